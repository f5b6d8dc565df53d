/* global beforeAll */
// Pages load on demand in the app, which fetches their code right after the sign-in screen is
// up. Tests start with it fetched too, so a page draws in the same turn as in the app after
// start-up. This runs after the test file's own module mocks are in place.
beforeAll(async () => {
  const { preloadPages } = require('@/app/AppNavigator');
  await preloadPages();
});
