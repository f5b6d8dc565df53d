/*
 * Checks what a conversation answer may lack before it is refused.
 */
import { parseConversation } from './support';

describe('conversation answer', () => {
  it('reads the conversation answer and refuses one without a data object', () => {
    const current = { id: 1, subject: 'Old' };
    // The bare 3 is dropped, since only objects count as messages.
    expect(
      parseConversation(
        { data: { ticket: { id: 1, subject: 'New' }, messages: [{ id: 1 }, 3] } },
        current,
      ),
    ).toEqual({ ticket: { id: 1, subject: 'New' }, messages: [{ id: 1 }] });
    // An unusable ticket falls back to `current`, and null messages read as an empty list.
    expect(parseConversation({ data: { ticket: 'x', messages: null } }, current)).toEqual({
      ticket: current,
      messages: [],
    });
    expect(() => parseConversation({ data: [] }, current)).toThrow(
      'The support conversation response is incomplete.',
    );
  });
});
