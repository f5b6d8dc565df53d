/*
 * Drives `lazyPage` with loaders whose outcome the test controls, so that the states before,
 * during and after a load can each be looked at. `heldModule` keeps the load pending until
 * `arrive` is called, and `draw` puts the page under a `Suspense` boundary with the real fallback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/Text';

import { FALLBACK_SPINNER_DELAY_MS, PageFallback, lazyPage } from './lazyPage';

function Hello(props: { name: string }) {
  return <Text>{`Hello ${props.name}`}</Text>;
}

/** A page module whose code arrives when the test says so. */
function heldModule() {
  // This is assigned only once `loads` has been called, so the page must be drawn or preloaded
  // before the code can arrive.
  let arrive!: () => void;
  const loads = jest.fn(
    () => new Promise<typeof Hello>((resolve) => (arrive = () => resolve(Hello))),
  );
  // The wrapper looks the variable up when called; returning `arrive` itself would hand out
  // undefined.
  return { loads, arrive: () => arrive() };
}

const draw = (Page: React.ComponentType<{ name: string }>) =>
  render(
    <View>
      <Suspense fallback={<PageFallback />}>
        <Page name="Rahim" />
      </Suspense>
    </View>,
  );

afterEach(() => jest.useRealTimers());

describe('lazy pages', () => {
  it('shows a blank page while the code arrives, a spinner only when it is slow, then the page', async () => {
    jest.useFakeTimers();
    const module = heldModule();
    draw(lazyPage(module.loads));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // At 299 ms the page is still blank; the one millisecond more reaches the 300 ms delay.
    act(() => jest.advanceTimersByTime(FALLBACK_SPINNER_DELAY_MS - 1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => module.arrive());
    expect(await screen.findByText('Hello Rahim')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('draws a preloaded page at once, and loads its code only once', async () => {
    const module = heldModule();
    const Page = lazyPage(module.loads);
    const preloading = Page.preload();
    // The second call gets the promise already under way, so the loader is not run again.
    void Page.preload();
    module.arrive();
    await preloading;
    draw(Page);
    // A synchronous query is the point here: a page that suspended would show the fallback first.
    expect(screen.getByText('Hello Rahim')).toBeTruthy();
    expect(module.loads).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed download', async () => {
    const loads = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(Hello);
    const Page = lazyPage(loads);
    // The rejection clears the stored promise; otherwise the next `preload` would return the same
    // failure without calling the loader.
    await expect(Page.preload()).rejects.toThrow('network');
    await Page.preload();
    draw(Page);
    expect(screen.getByText('Hello Rahim')).toBeTruthy();
  });
});
