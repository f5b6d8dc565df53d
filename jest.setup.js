/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// undici's fetch reports resource timings through a hook that Jest's environments leave out.
if (
  typeof globalThis.performance !== 'undefined' &&
  typeof globalThis.performance.markResourceTiming !== 'function'
) {
  globalThis.performance.markResourceTiming = () => undefined;
}
