/*
 * Checks that a navigation state maps to the address of its top page alone, and that no two pages
 * share an address.
 */
import { PAGE_PATHS, pathOfState } from './linking';

describe('page addresses', () => {
  it.each([
    ['the sign-in screen', [{ name: 'Login' }], '/'],
    [
      'the shell',
      [{ name: 'Shell', params: { user: { name: 'Rahim', email: 'r@x.test' } } }],
      '/home',
    ],
    [
      'the page on top, without its parameters',
      [
        { name: 'Shell', params: { user: { name: 'Rahim' } } },
        { name: 'FraudCheck', params: { resultKey: 'page-4' } },
      ],
      '/fraud-check',
    ],
    [
      'a page two deep, with a tracking code that stays out of the address',
      [
        { name: 'Shell', params: { user: {} } },
        { name: 'Payments', params: { resultKey: 'page-1' } },
        { name: 'ParcelLookup', params: { trackingCode: 'KC123456', resultKey: 'page-2' } },
      ],
      '/track',
    ],
  ])('names %s', (_, routes, path) => {
    // The index points at the last route, the page on top. In the three-route case it is 2, which
    // picks ParcelLookup and gives /track. The cast is there because these routes carry no keys.
    const state = { index: routes.length - 1, routes } as Parameters<typeof pathOfState>[0];
    expect(pathOfState(state)).toBe(path);
  });

  it('gives every page an address of its own', () => {
    const paths = Object.values(PAGE_PATHS);
    // A set drops duplicates, so a repeated path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
