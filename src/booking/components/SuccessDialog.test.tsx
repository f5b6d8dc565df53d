/*
 * Tests the dialog shown after a booking: its label actions and its copy button. Printing, sharing
 * and the clipboard are replaced by mocks, while the dialog and its label hook run for real, so
 * the tests see the calls that leave the app and the notices that come back. The copy tests use
 * fake timers to step through the time "Copied" stays on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';

import { printLabels, shareLabelsPdf } from '@/labels/print';
import { shareTracking } from '@/labels/share';

import { bookedLabel } from '../bookedLabel';

import { COPIED_FOR_MS, SuccessDialog } from './SuccessDialog';

// Spreads the real module first, so just the two functions that would reach a printer or a share
// sheet are replaced and its other exports keep working.
jest.mock('@/labels/print', () => ({
  ...jest.requireActual('@/labels/print'),
  printLabels: jest.fn(),
  shareLabelsPdf: jest.fn(),
}));
jest.mock('@/labels/share', () => ({ shareTracking: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The tracking code here is the one the clipboard and tracking link assertions expect.
 */
const RESULT = { trackingCode: 'KLV1000324', shippingCost: 60, cashOnDelivery: 1250 };
/**
 * Built with the app's own bookedLabel, so the label handed to the print mock has the shape a real
 * booking gives it.
 */
const LABEL = bookedLabel(RESULT, {
  name: 'Mahmudul Hasan',
  phone: '01711-556677',
  address: 'House 8',
  area: { districtId: 1, thanaId: 7, label: 'Motijheel, Dhaka' },
  weight: '1',
});

/**
 * The default label applies only when the argument is left out; passing null really renders the
 * dialog without a label.
 */
function show(label = LABEL) {
  render(
    <PaperProvider>
      <SuccessDialog result={RESULT} label={label} onDone={() => {}} />
    </PaperProvider>,
  );
}

// Clears the recorded calls but not the mocked results, so a rejection set in one test stays until
// another replaces it.
beforeEach(() => jest.clearAllMocks());

describe('SuccessDialog label actions', () => {
  it('prints, shares as a PDF and shares the tracking link of the booked parcel', async () => {
    jest.mocked(shareTracking).mockResolvedValue({ outcome: 'copied' } as never);
    show();
    fireEvent.press(screen.getByText('Print label'));
    // The press handler starts asynchronous work without returning its promise, so the test has to
    // wait for the call.
    await waitFor(() => expect(printLabels).toHaveBeenCalledWith([LABEL], { size: '4x6' }));
    fireEvent.press(screen.getByText('Share PDF'));
    await waitFor(() => expect(shareLabelsPdf).toHaveBeenCalledWith([LABEL], { size: '4x6' }));
    fireEvent.press(screen.getByText('Share tracking'));
    expect(await screen.findByText('Link copied')).toBeTruthy();
    expect(shareTracking).toHaveBeenCalledWith('KLV1000324');
  });

  // The print notice carries the error's own message, while the PDF notice is a fixed sentence.
  it.each([
    ['Print label', printLabels, 'Printing failed: no printer'],
    ['Share PDF', shareLabelsPdf, 'The label could not be shared as a PDF.'],
  ] as const)('a failed %s says so and keeps the dialog', async (button, fn, message) => {
    jest.mocked(fn).mockRejectedValue(new Error('no printer'));
    show();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Parcel booked')).toBeTruthy();
  });

  it('offers no label actions without a label', () => {
    show(null);
    expect(screen.getByText('Parcel booked')).toBeTruthy();
    expect(screen.queryByText('Print label')).toBeNull();
    expect(screen.queryByText('Share tracking')).toBeNull();
  });
});

describe('SuccessDialog copy button', () => {
  afterEach(() => jest.useRealTimers());

  it('copies the tracking code and says "Copied" for a while, counted from the last copy', async () => {
    jest.useFakeTimers();
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    show();
    const button = () => screen.getByLabelText('Copy tracking code');
    await act(async () => fireEvent.press(button()));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('KLV1000324');
    expect(screen.getByText('Copied')).toBeTruthy();
    // With the 2000 ms limit, the second copy comes at 1500 ms. Another 1900 ms brings the clock
    // to 3400 ms, past the first copy's limit but still within the second's; the last 200 ms makes
    // it 2100 ms after the second copy, and the text is gone.
    await act(async () => jest.advanceTimersByTime(COPIED_FOR_MS - 500));
    await act(async () => fireEvent.press(button()));
    await act(async () => jest.advanceTimersByTime(COPIED_FOR_MS - 100));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('says nothing when the clipboard refuses the code', async () => {
    // A rejected write must end in the dialog's own catch, without a "Copied" text.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('denied'));
    show();
    await act(async () => fireEvent.press(screen.getByLabelText('Copy tracking code')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
