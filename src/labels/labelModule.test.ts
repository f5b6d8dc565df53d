// Checks that the label renderer is loaded once however many callers ask for it, and loaded again
// after a failure. Each test registers its factory for './labelHtml' before requiring
// './labelModule', and the cleanup drops both, so no load carries over.
describe('loading the label module', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('./labelHtml');
  });

  it('loads once for every caller, prefetch included', async () => {
    let loads = 0;
    // Unlike jest.mock, doMock is not hoisted, so its factory can count in a local variable.
    jest.doMock('./labelHtml', () => {
      loads += 1;
      return { labelFragment: () => 'fragment' };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    const { loadLabelModule, prefetchLabels } = require('./labelModule');
    prefetchLabels();
    const [first, second] = await Promise.all([loadLabelModule(), loadLabelModule()]);
    expect(first).toBe(second);
    expect(first.labelFragment()).toBe('fragment');
    expect(loads).toBe(1);
  });

  it('tries again after a failed load, and a failed prefetch stays silent', async () => {
    let attempts = 0;
    jest.doMock('./labelHtml', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return { labelFragment: () => 'fragment' };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    const { loadLabelModule, prefetchLabels } = require('./labelModule');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetchLabels();
      // Lets the failed prefetch settle first; a call made sooner could join the failing load
      // instead of starting the second attempt.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const module = await loadLabelModule();
      expect(module.labelFragment()).toBe('fragment');
      expect(attempts).toBe(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
