import { SCORED_FIELDS, scoreMessages, shareRight, type FixtureMessage } from './fixtureScore';
import dev from './fixtures/dev.json';
import { sandboxAreaLists } from './referenceFixture';

// Messages written apart from the reader, by someone who never saw its code: the reader keeps
// reading at least 97% of their fields right, and every kind and field at least 90%.
const score = scoreMessages(dev as FixtureMessage[], sandboxAreaLists());

test('the written-apart messages are read at least 97% right', () => {
  expect(score.messages).toBe(170);
  expect(shareRight(score)).toBeGreaterThanOrEqual(0.97);
});

test.each(SCORED_FIELDS)('%s is read right in at least 90% of the messages', (field) => {
  expect(score.right[field] / score.messages).toBeGreaterThanOrEqual(0.9);
});

test('every kind of message is read at least 90% right', () => {
  for (const [kind, { fields, right }] of Object.entries(score.byKind))
    expect([kind, right / fields >= 0.9]).toEqual([kind, true]);
});
