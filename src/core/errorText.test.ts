/*
 * Checks the wording that `errorText` gives for API exceptions, ordinary errors and thrown
 * strings. Each table row runs one failure through three calls: without overrides, with the
 * "Exception: " cut, and with a special text for status 404.
 */
import { CUT_EXCEPTION, CourierApiException, errorText, withoutException } from './courierApi';

const GONE = { byStatus: { 404: 'Not here yet.' } };

// The plain text, the screens that cut "Exception: ", and a screen's own text for a status.
describe('errorText with overrides', () => {
  test.each<[string, unknown, string, string, string]>([
    [
      'an API failure',
      new CourierApiException('Cannot connect', null),
      'Cannot connect',
      'Cannot connect',
      'Cannot connect',
    ],
    ['a 404', new CourierApiException('Gone', 404), 'Gone', 'Gone', 'Not here yet.'],
    [
      'a 500',
      new CourierApiException('Server failed', 500),
      'Server failed',
      'Server failed',
      'Server failed',
    ],
    [
      'an API message that starts with Exception',
      new CourierApiException('Exception: Bad branch', 422),
      'Exception: Bad branch',
      'Bad branch',
      'Exception: Bad branch',
    ],
    [
      'a plain error',
      new Error('Exception: Broken'),
      'Exception: Broken',
      'Broken',
      'Exception: Broken',
    ],
    ['a thrown text', 'Error: Lost', 'Lost', 'Lost', 'Lost'],
    ['a thrown Exception text', 'Exception: Lost', 'Lost', 'Lost', 'Lost'],
  ])('%s', (_name, error, plain, cut, byStatus) => {
    // The rows show where the prefix goes: a thrown string loses it even without overrides, while
    // an error object keeps it until `cutException` is set. Only the row with status 404 gets the
    // text from `GONE`.
    expect(errorText(error)).toBe(plain);
    expect(errorText(error, CUT_EXCEPTION)).toBe(cut);
    expect(errorText(error, GONE)).toBe(byStatus);
  });

  test('withoutException cuts only a leading "Exception: "', () => {
    expect(withoutException('Exception: A')).toBe('A');
    expect(withoutException('A Exception: B')).toBe('A Exception: B');
    expect(withoutException('Error: A')).toBe('Error: A');
  });
});
