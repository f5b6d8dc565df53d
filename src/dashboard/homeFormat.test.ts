/*
 * Checks the dashboard's pure number and text helpers, mostly as tables of input and expected
 * output. The current time is passed in as `now`, so no clock has to be faked.
 */
import { MerchantHomeData } from '@/api/home';

import {
  deliveredShare,
  firstNameOf,
  percentOf,
  periodLine,
  recentRowOf,
  statisticsText,
} from './homeFormat';

describe('home display helpers', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5 rounds away from zero
    [1, 200, 1], // 0.5
    [1, 201, 0],
    [3, 3, 100],
    [0, 0, 0],
    [5, 0, 0],
  ])('percentOf(%i, %i) is %i', (count, total, percent) => {
    // 2 of 3 is 66.67 and gives 67, while 1 of 201 is 0.498 and gives 0. A total of 0 gives 0
    // instead of dividing.
    expect(percentOf(count, total)).toBe(percent);
  });

  it.each([
    ['Tahmina Fashion House', 'Tahmina'],
    ['  Rahim\tTraders ', 'Rahim'],
    ['Karim', 'Karim'],
    ['   ', ''],
  ])('first name of %j is %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  it('works out the period and the bar without a dashboard', () => {
    // Months count from 0, so 8 is September; 29 days back from the 30th is the 1st.
    const now = new Date(2025, 8, 30, 9, 15); // 30 Sept 2025, local
    expect(periodLine(null, now)).toBe('1 Sept 2025 – 30 Sept 2025');
    expect(deliveredShare(null)).toBe(0);
    expect(statisticsText(null, now)).toBe(
      '1 Sept 2025 – 30 Sept 2025\n\nTotal parcels: 0\nDelivered: 0\nPending: 0\nCancelled: 0',
    );
  });

  it('fills the bar with the delivered share of the period', () => {
    const now = new Date(2025, 8, 30, 9, 15);
    // Two of the four parcels have status 7, which counts as delivered: 2 / 4 = 0.5.
    const list = [7, 7, 4, 2].map((status_id) => ({ status_id, created_at: '2025-09-29' }));
    const home = MerchantHomeData.from({}, null, list, now);
    expect(deliveredShare(home)).toBe(0.5);
    expect(periodLine(home, now)).toBe('1 Sept 2025 – 30 Sept 2025');
  });

  it.each([
    [
      { code: 'KC1', created_at: '2025-09-05 08:00:00', status_id: '7' },
      'KC1',
      'KC1',
      '5 Sept 2025',
      7,
    ],
    [{ created_at: null, status_id: 2 }, 'Parcel', '', '', 2],
    [{ code: null, created_at: 'soon' }, 'Parcel', '', '', 0],
    [{ code: 1042 }, '1042', '1042', '', 0],
  ])('recent row of %j', (shipment, title, code, date, status) => {
    // Without a code the title falls back to "Parcel" while `code` stays empty; an unreadable date
    // gives an empty text.
    expect(recentRowOf(shipment)).toEqual({ title, code, date, status });
  });
});
