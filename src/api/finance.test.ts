/*
 * Feeds raw ledger answers to ledgerPageFrom and checks how many entries survive and which page
 * count results.
 */
import { ledgerPageFrom } from './finance';

describe('ledger page', () => {
  test.each([
    [{ data: { entries: [{ id: 1 }, 'x'], meta: { last_page: 4 } } }, 1, 4],
    [{ data: { entries: [], meta: { last_page: '3' } } }, 0, 3],
    [{ data: { entries: [{ id: 1 }] }, meta: { last_page: 9 } }, 1, 1], // top-level meta is not read
    [{ data: { entries: [], meta: { last_page: 'many' } } }, 0, 1],
    [{ data: { entries: [], meta: { last_page: null } } }, 0, 1],
    [{ data: [{ id: 1 }] }, 0, 1],
    [{ data: { entries: 'x' } }, 0, 1],
  ])('%j', (answer, entries, lastPage) => {
    // In the first row 'x' is no object and is dropped, leaving 1 entry; 'many' is no number, so
    // lastPage falls back to 1.
    const page = ledgerPageFrom(answer as never);
    expect(page.entries).toHaveLength(entries);
    expect(page.lastPage).toBe(lastPage);
  });
});
