/*
 * Checks the centring arithmetic on its own, then through the rendered Payments page, where a spy
 * on `scrollTo` records the offsets. The test renderer performs no layout, so the page test fires
 * the layout events by hand, once before the press and once after.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakeCourier, renderPage } from '@/test/renderScreen';

import { chipScrollTarget } from './chipScroll';

describe('chipScrollTarget', () => {
  // The third row works out as 420 + 40 - 150 = 310. In the second the chip's middle is 100, which
  // gives -50 and is held at 0; in the last, 181.5 rounds up to 182.
  test.each([
    ['a chip at the start stays at the start', { x: 0, width: 60 }, 300, 0],
    ['a chip near the start never scrolls below 0', { x: 70, width: 60 }, 300, 0],
    ['a chip past the right edge comes to the middle', { x: 420, width: 80 }, 300, 310],
    ['half units round', { x: 301, width: 61 }, 300, 182],
  ])('%s', (_name, chip, rowWidth, x) => {
    expect(chipScrollTarget(chip, rowWidth)).toBe(x);
  });
});

describe('Payments filter row', () => {
  it('scrolls the tapped chip into view', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      const { api } = fakeCourier({
        'GET merchant/finance/summary': { data: { settlements: {} } },
        'GET merchant/finance/settlements*': { data: [] },
      });
      renderPage('Payments', undefined, { api });
      // The row and its chips as laid out on a narrow screen: 300 wide, chips 8 apart.
      const layOut = async () => {
        const widths = {
          all: 50,
          pending: 90,
          approved: 100,
          partially_paid: 100,
          paid: 60,
          rejected: 100,
        };
        // Running offsets come out as 0, 58, 156, 264, 372 and 440, in chip order.
        let x = 0;
        Object.entries(widths).forEach(([value, width]) => {
          fireEvent(screen.getByTestId(`payments-filter-slot-${value}`), 'layout', {
            nativeEvent: { layout: { x, y: 0, width, height: 32 } },
          });
          x += width + 8;
        });
        // Fired after the chips: on the first pass no row width is known until this event, so it
        // is the one that scrolls.
        fireEvent(await screen.findByTestId('payments-filters'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
        });
      };
      await screen.findByText('No payment requests yet');
      await layOut();
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });

      // "Rejected" starts at 440: its middle (490) goes to the middle of the row.
      fireEvent.press(screen.getByTestId('payments-filter-rejected'));
      await screen.findByText('No rejected requests');
      // Laying out again makes an unanimated scroll the last recorded call, after any animated one
      // from the press.
      await layOut();
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 340, animated: false });
    } finally {
      scrollTo.mockRestore();
    }
  });
});
