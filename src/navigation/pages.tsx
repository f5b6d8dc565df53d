import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { PageColumn } from '@/ui/PageColumn';

import type { OpenArgs, PageName, ResultOf, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Resolver = (value: unknown) => void;
const pending = new Map<string, Resolver>();
/** The handlers each open page was given by its opener, by result key. */
const handlers = new Map<string, object>();
let nextKey = 0;

function settle(key: string | undefined, value: unknown) {
  if (!key) return;
  handlers.delete(key);
  const resolve = pending.get(key);
  if (resolve) {
    pending.delete(key);
    resolve(value);
  }
}

/** The handlers the page opened under `resultKey` was given (none for most pages). */
export function handlersFor(resultKey: string | undefined): object {
  return (resultKey && handlers.get(resultKey)) || {};
}

/**
 * Pushes a page above everything on screen and resolves when it closes, with the value it
 * closed with (undefined when it was closed by back).
 */
export function openPage<N extends PageName>(
  name: N,
  ...args: OpenArgs<N>
): Promise<ResultOf<N> | undefined> {
  const resultKey = `page-${++nextKey}`;
  const [params, pageHandlers] = args as [object | undefined, object | undefined];
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    pending.set(resultKey, resolve as Resolver);
    if (pageHandlers) handlers.set(resultKey, pageHandlers);
    navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), resultKey }));
  });
}

/** The frame (sign-in screen or shell) that the last reset put at the bottom of the stack. */
let liveFrame: string | undefined;

/**
 * Replaces the whole stack with one page (sign-in after sign-out, the shell after sign-in).
 * The page is marked as the live frame, so a frame of an earlier sign-in that the browser's
 * history brings back is known for what it is.
 */
export function resetTo<N extends PageName>(name: N, params?: RootStackParamList[N]) {
  if (!navigationRef.isReady()) return;
  const frameKey = `frame-${++nextKey}`;
  liveFrame = frameKey;
  const routes = [{ name, params: { ...(params ?? {}), frameKey } }];
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: routes as never }));
}

interface PageContextValue {
  close: (result?: unknown) => void;
}

const PageContext = createContext<PageContextValue | null>(null);

/**
 * Wraps every stacked page: draws it in the page column, and settles its opener when the page
 * goes away, however it goes.
 *
 * The browser's Back and Forward bring back navigation states saved earlier. Two kinds of page
 * in them are not drawn again:
 * - a page whose opener was already answered (Forward after Back closed it): nothing awaits it
 *   any more and its handlers are gone, so it leaves at once and the page below stays;
 * - a sign-in screen or shell of an earlier sign-in: its session has ended, so the merchant
 *   starts again at a fresh sign-in screen.
 */
export function PageFrame(props: { resultKey?: string; frameKey?: string; children: ReactNode }) {
  const navigation = useNavigation();
  const { resultKey, frameKey } = props;
  const closed = useRef(false);
  const [stale] = useState(() => {
    if (resultKey !== undefined) return pending.has(resultKey) ? null : 'page';
    return frameKey !== undefined && frameKey !== liveFrame ? 'frame' : null;
  });
  const [frameAtMount] = useState(liveFrame);
  useEffect(() => {
    if (stale === 'frame') resetTo('Login');
    // Below it there may be an earlier frame that has already started a fresh sign-in.
    if (stale === 'page' && liveFrame === frameAtMount && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [stale, frameAtMount, navigation]);
  useEffect(() => () => settle(resultKey, undefined), [resultKey]);
  const close = useCallback(
    (result?: unknown) => {
      if (closed.current) return;
      closed.current = true;
      settle(resultKey, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
  const value = useMemo(() => ({ close }), [close]);
  if (stale) return null;
  return (
    <PageContext.Provider value={value}>
      <PageColumn>{props.children}</PageColumn>
    </PageContext.Provider>
  );
}

/**
 * Navigation for screens, the one way to open a page: `open(name, params, handlers)` pushes it
 * and resolves with its result when it closes; `close(result)` closes the current page.
 */
export function usePages() {
  const page = useContext(PageContext);
  const close = useCallback((result?: unknown) => page?.close(result), [page]);
  return useMemo(() => ({ open: openPage, close }), [close]);
}

/**
 * The route observer: runs `onReturn` whenever the screen becomes visible again because a page above it was
 * closed. The first appearance is not a return.
 */
export function usePageReturn(onReturn: () => void) {
  const navigation = useNavigation();
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);
  useEffect(() => {
    // A return is a focus that follows a blur; the first focus of the screen is not one.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
