/* global beforeAll */
// findBy*/waitFor give up after 1 s by default, which a loaded machine can exceed while a screen
// is still on its way; a longer wait only delays the report of a real failure.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Pages load on demand in the app, which fetches their code right after the sign-in screen is
// up. Tests start with it fetched too, so a page draws in the same turn as in the app after
// start-up. This runs after the test file's own module mocks are in place.
beforeAll(async () => {
  const { preloadPages } = require('@/app/AppNavigator');
  await preloadPages();
});
