/*
 * Checks how the parcel page hands a looked-up parcel to printing, PDF sharing and link sharing,
 * and what it tells the merchant afterwards. `openDetails` opens the page with a given code over a
 * fake courier, so data runs from the shipment answer through the label to a mocked device
 * function. The tests then read the arguments that function received, or the notice shown for its
 * outcome. The mocks are shared between tests, so their state has to be cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { printLabels, shareLabelsPdf } from '@/labels/print';
import { shareTracking } from '@/labels/share';
import { fakeCourier, renderPage } from '@/test/renderScreen';

// Jest's Babel transform hoists these mocks above the imports, so the page itself loads the fakes.
// Spreading the actual module keeps its other exports working.
jest.mock('@/labels/print', () => ({
  ...jest.requireActual('@/labels/print'),
  printLabels: jest.fn(),
  shareLabelsPdf: jest.fn(),
}));
jest.mock('@/labels/share', () => ({
  ...jest.requireActual('@/labels/share'),
  shareTracking: jest.fn(),
}));

jest.setTimeout(30_000);

const print = jest.mocked(printLabels);
const share = jest.mocked(shareTracking);

const PARCEL = {
  data: {
    code: 'KV-0002',
    status_id: 2,
    reciver_name: 'Rahima Akter',
    to_area: { name: 'Mirpur' },
    amount_to_be_collected: 1250,
  },
};

beforeEach(() => {
  // Printing succeeds unless a test says otherwise, while `share` is left without an outcome and
  // must be given one before its button is pressed.
  print.mockReset().mockResolvedValue(undefined);
  share.mockReset();
});

function openDetails(answer: unknown = PARCEL) {
  const { api } = fakeCourier({
    'GET merchant/shipments/KV-0002': answer,
    'GET reference/statuses': { data: [{ id: 2, label: 'In review' }] },
  });
  renderPage('ParcelLookup', { trackingCode: 'KV-0002' }, { api });
}

describe('ParcelLookupPage labels', () => {
  it('shares the label as a PDF on the phone, and says so when that fails', async () => {
    const pdf = jest.mocked(shareLabelsPdf);
    pdf.mockReset().mockResolvedValue({ outcome: 'shared', uri: 'file:///label.pdf' });
    openDetails();
    fireEvent.press(await screen.findByText('Share PDF'));
    expect(pdf).toHaveBeenCalledTimes(1);
    // The first argument is a list of labels, hence the second `[0]`. The 1250 to be collected
    // arrives as `cod`.
    expect(pdf.mock.calls[0]?.[0][0]).toMatchObject({ trackingCode: 'KV-0002', cod: 1250 });
    pdf.mockRejectedValue(new Error('no app'));
    fireEvent.press(screen.getByText('Share PDF'));
    expect(await screen.findByText('The label could not be shared as a PDF.')).toBeTruthy();
  });

  it('prints the parcel’s label beside everything the page shows', async () => {
    openDetails();
    fireEvent.press(await screen.findByText('Print label'));
    expect(screen.getByText('In review')).toBeTruthy();
    expect(screen.getByTestId('lookup-row-Tracking code')).toBeTruthy();
    expect(print).toHaveBeenCalledTimes(1);
    const [labels, options] = print.mock.calls[0] ?? [[], undefined];
    expect(labels).toHaveLength(1);
    expect(labels[0]).toMatchObject({
      trackingCode: 'KV-0002',
      receiverName: 'Rahima Akter',
      thana: 'Mirpur',
      cod: 1250,
    });
    expect(options?.size).toBe('4x6');
  });

  // `as const` keeps the outcomes as literal types, which `mockResolvedValue` needs. A null
  // message marks an outcome that shows no notice.
  test.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Link copied'],
    ['failed', 'The tracking link could not be shared.'],
  ] as const)('shares the tracking link: %s shows %p', async (outcome, message) => {
    share.mockResolvedValue({ outcome, message: '', url: null });
    openDetails();
    fireEvent.press(await screen.findByText('Share tracking'));
    expect(share).toHaveBeenCalledWith('KV-0002');
    if (message !== null) {
      expect(await screen.findByText(message)).toBeTruthy();
    } else {
      // Once the share has settled, nothing is said.
      await act(async () => {});
      expect(screen.queryByText('Link copied')).toBeNull();
      expect(screen.queryByText('The tracking link could not be shared.')).toBeNull();
    }
  });

  it('offers neither while no parcel is shown', async () => {
    // An array does not count as a parcel, so no label is built and neither button is drawn.
    openDetails({ data: [] });
    expect(await screen.findByText('Parcel information is unavailable.')).toBeTruthy();
    expect(screen.queryByText('Print label')).toBeNull();
    expect(screen.queryByText('Share tracking')).toBeNull();
  });

  it('reports a print that fails', async () => {
    print.mockRejectedValue(new Error('The browser could not prepare the labels for printing.'));
    openDetails();
    fireEvent.press(await screen.findByText('Print label'));
    expect(
      await screen.findByText(
        'Printing failed: The browser could not prepare the labels for printing.',
      ),
    ).toBeTruthy();
  });
});
