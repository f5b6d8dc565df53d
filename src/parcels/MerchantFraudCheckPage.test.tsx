/*
 * Drives the fraud check form against a fake courier and compares the request body sent with the
 * report or message shown. One sample report serves most tests, changed where a case needs other
 * counts or a missing key. Where the answer has to change within a test, the handler reads a
 * variable at each request, so a later check can fail after an earlier one succeeded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openPage } from '@/navigation/pages';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

jest.setTimeout(30_000);

/**
 * The counts fit together: 2 delivered and 7 returned make 9 completed, and 3 in progress make 12
 * in total. The expected rate follows from them, 2 / 9 = 22.2 %, shown as 22%, so changing a count
 * here changes the texts expected below.
 */
const REPORT = {
  total_parcels: 12,
  delivered_parcels: 2,
  returned_parcels: 7,
  in_progress_parcels: 3,
  risk_level: 'high',
  reason: '7 of 9 completed parcels to this number were returned.',
};

/**
 * Neither waits for the form nor for the answer: the phone field must be on screen before the
 * call, and the caller awaits the outcome.
 */
function check(phone: string) {
  fireEvent.changeText(screen.getByTestId('fraud-phone'), phone);
  fireEvent.press(screen.getByText('Check customer history'));
}

describe('MerchantFraudCheckPage', () => {
  it('sends the number as typed and shows the counts, rate and risk', async () => {
    const { api, calls } = fakeCourier({
      'POST merchant/fraud-check': { success: true, data: REPORT },
    });
    renderPage('FraudCheck', undefined, { api });
    expect(await screen.findByText('Check a customer before booking')).toBeTruthy();
    check(' 01912-778899 ');
    expect(await screen.findByText('Customer delivery report')).toBeTruthy();
    // Only the blanks around the number are dropped; the dash is sent as it was typed.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['merchant/fraud-check', { phone: '01912-778899' }],
    ]);
    // The rate is taken over the 9 completed parcels. Over all 12 it would be 17%.
    expect(screen.getByTestId('fraud-rate').props.children).toBe('22%');
    expect(screen.getByText('2 delivered out of 9 completed parcels.')).toBeTruthy();
    expect(screen.getByText('High return history')).toBeTruthy();
    expect(screen.getByText(REPORT.reason)).toBeTruthy();
    // The ring reports the same rounded figure to screen readers as the text shows.
    expect(screen.getByTestId('fraud-ring').props.accessibilityValue).toMatchObject({ now: 22 });
    // `getByText` matches the whole text and throws on more than one match, so 12 and 3 must each
    // stand alone in exactly one element.
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('Check a customer before booking')).toBeNull();
  });

  // The cases are seven digits ('0171122'), sixteen digits, and a text without any digit.
  test.each([['0171122334'.slice(0, 7)], ['1'.repeat(16)], ['call me']])(
    'refuses %p before sending',
    async (phone) => {
      const { api, calls } = fakeCourier({});
      renderPage('FraudCheck', undefined, { api });
      await screen.findByTestId('fraud-phone');
      check(phone);
      expect(await screen.findByText('Enter a valid customer phone number.')).toBeTruthy();
      // The message alone would not prove that nothing was sent, so the recorded calls are checked
      // as well.
      expect(calls).toHaveLength(0);
    },
  );

  it('reads a nested summary and shows the empty ring and the default reason', async () => {
    // The report lies two `data` levels deep. With 0 delivered and 0 returned there is no
    // completed parcel to divide by, so a dash takes the place of a rate. "No history found" must
    // win over the risk level, although that says HIGH and the total is still 12.
    const { api } = fakeCourier({
      'POST merchant/fraud-check': {
        data: {
          data: {
            ...REPORT,
            delivered_parcels: 0,
            returned_parcels: 0,
            risk_level: 'HIGH',
            reason: null,
          },
        },
      },
    });
    renderPage('FraudCheck', undefined, { api });
    await screen.findByTestId('fraud-phone');
    check('01300000000');
    expect(await screen.findByText('No completed parcel history yet.')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('No history found')).toBeTruthy();
    expect(
      screen.getByText('No matching shipment history was found in Kolvara Courier records.'),
    ).toBeTruthy();
  });

  it('names missing keys, and a newer failure clears the older report', async () => {
    // Looked up at each request, so assigning a new value changes what the next check receives.
    let answer: unknown = { data: REPORT };
    const { api } = fakeCourier({ 'POST merchant/fraud-check': () => answer });
    renderPage('FraudCheck', undefined, { api });
    await screen.findByTestId('fraud-phone');
    check('01912778899');
    await screen.findByText('Customer delivery report');
    // Copies the report without `in_progress_parcels`, the one key the message must then name.
    const { in_progress_parcels: _gone, ...partial } = REPORT;
    answer = { data: partial };
    check('01912778899');
    expect(
      await screen.findByText(/^The backend response is missing: in_progress_parcels\./),
    ).toBeTruthy();
    expect(screen.queryByText('Customer delivery report')).toBeNull();
    // The failure clears the report but not the field, so the number can be sent again without
    // retyping it.
    expect(screen.getByTestId('fraud-phone').props.value).toBe('01912778899');
  });

  it('sends a number typed in Bangla digits as 0-9', async () => {
    const { api, calls } = fakeCourier({
      'POST merchant/fraud-check': { success: true, data: REPORT },
    });
    renderPage('FraudCheck', undefined, { api });
    await screen.findByTestId('fraud-phone');
    check('০১৯১২৭৭৮৮৯৯');
    expect(await screen.findByText('Customer delivery report')).toBeTruthy();
    // The body is compared exactly, so the Bangla digits must have been converted before the
    // request was made.
    expect(calls.map((c) => c.body)).toEqual([{ phone: '01912778899' }]);
  });

  it('turns a forbidden answer into the not-authorized message', async () => {
    // The server's own text, "Forbidden for this account", must not be what the merchant sees; the
    // page puts its explanation in its place.
    const { api } = fakeCourier({
      'POST merchant/fraud-check': jsonResponse(
        { success: false, message: 'Forbidden for this account' },
        403,
      ),
    });
    renderPage('FraudCheck', undefined, { api });
    await screen.findByTestId('fraud-phone');
    check('01711223344');
    expect(
      await screen.findByText(
        'This account is not authorized to use Merchant Fraud Check. Sign in with an active Merchant account.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Check customer history')).toBeTruthy();
  });

  it('starts every opening empty and shows its own failure', async () => {
    let answer: unknown = { data: REPORT };
    const { api } = fakeCourier({ 'POST merchant/fraud-check': () => answer });
    // Leaves the page, waits until it is gone and opens it again. Without that wait the last
    // lookup could find the phone field of the old page and the test would go on against it.
    const reopen = async () => {
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByTestId('fraud-check-page')).toBeNull());
      act(() => {
        void openPage('FraudCheck', undefined);
      });
      await screen.findByTestId('fraud-phone');
    };
    renderPage('FraudCheck', undefined, { api });
    await screen.findByTestId('fraud-phone');
    check('01912778899');
    await screen.findByText('Customer delivery report');

    await reopen();
    expect(screen.getByText('Check a customer before booking')).toBeTruthy();
    expect(screen.queryByTestId('fraud-report')).toBeNull();
    expect(screen.getByTestId('fraud-phone').props.value).toBe('');

    // The same number as in the successful check is sent, so a report kept from the first opening
    // would show up here in place of the failure.
    answer = jsonResponse({ success: false, message: 'Forbidden' }, 403);
    check('01912778899');
    expect(await screen.findByTestId('fraud-error')).toBeTruthy();
    expect(screen.queryByTestId('fraud-report')).toBeNull();

    // A failure is not carried into the next opening either.
    await reopen();
    expect(screen.queryByTestId('fraud-error')).toBeNull();
    expect(screen.getByText('Check a customer before booking')).toBeTruthy();
  });
});
