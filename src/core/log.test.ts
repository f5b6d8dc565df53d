/*
 * Drives the real log with a capturing sink in place of the console and compares whole entries, so
 * a stray field fails a test as surely as a wrong one. A fresh list and sink are set up before
 * each test, and the returned function puts the earlier sink back afterwards.
 */
import { CourierApiException, MESSAGES } from './courierApi';
import { captureLog, log, scrubbed, type LogEntry } from './log';

let entries: LogEntry[];
let restore: () => void;
beforeEach(() => {
  entries = [];
  restore = captureLog((entry) => entries.push(entry));
});
afterEach(() => restore());

describe('log.failure', () => {
  it('names the failure by class, kind and status, never by its message', () => {
    log.failure(
      'parcels.load',
      new CourierApiException('Receiver Karim Uddin, 01711-223344, was refused', 422),
    );
    log.failure('draft.save', new Error('disk full at House 12, Road 5'));
    log.failure('home.read', { access_token: 'secret-token', phone: '01711223344' });
    // The status is null here, so the entry ends with the kind; the 422 above named no kind and
    // gets "refused" from its status.
    log.failure('offline', new CourierApiException(MESSAGES.connection, null, 'offline'));
    expect(entries).toEqual([
      { where: 'parcels.load', error: 'CourierApiException refused 422' },
      { where: 'draft.save', error: 'Error' },
      { where: 'home.read', error: 'object' },
      { where: 'offline', error: 'CourierApiException offline' },
    ]);
    expect(JSON.stringify(entries)).not.toMatch(/Karim|01711|House|secret/);
  });

  it('keeps going when the log itself fails', () => {
    // Undoes the first capture before making another; otherwise the final restore would leave that
    // earlier capture in place as the sink.
    restore();
    restore = captureLog(() => {
      throw new Error('log full');
    });
    expect(() => log.failure('x', new Error('y'))).not.toThrow();
  });
});

describe('scrubbed', () => {
  it.each([
    [
      'a bearer token',
      'sent Authorization: Bearer abc.DEF-123',
      'sent Authorization: Bearer [token]',
    ],
    ['a bare token', 'token 3q2-7w_k9ZlPq0aXv8Ym4nT1bR6cE5dF', 'token [token]'],
    ['an e-mail address', 'merchant rahim@shop.test signed in', 'merchant [e-mail] signed in'],
    ['a phone with dashes', 'phone 01711-223344 refused', 'phone [number] refused'],
    ['a phone with a plus and blanks', 'call +880 1711 223344', 'call [number]'],
    ['short numbers', 'step 4 of route 12, status 404', 'step 4 of route 12, status 404'],
  ])('hides %s', (_name, text, expected) => {
    expect(scrubbed(text)).toBe(expected);
  });

  it('cuts a long detail', () => {
    // The 500 characters are cut to 300 plus one ellipsis character, and the blanks keep the words
    // from matching the 24-character token rule.
    expect(scrubbed('word '.repeat(100))).toHaveLength(301);
  });

  it('scrubs the detail a caller logs', () => {
    log.failure('fraud.report', undefined, 'no summary for 01711223344');
    expect(entries).toEqual([{ where: 'fraud.report', detail: 'no summary for [number]' }]);
  });
});
