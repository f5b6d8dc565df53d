import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { PageName, ResultOf, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Resolver = (value: unknown) => void;
const pending = new Map<string, Resolver>();
let nextKey = 0;

function settle(key: string | undefined, value: unknown) {
  if (!key) return;
  const resolve = pending.get(key);
  if (resolve) {
    pending.delete(key);
    resolve(value);
  }
}

/**
 * Pushes a page above everything on screen and resolves when it closes, with the value it
 * closed with (undefined when it was closed by back).
 */
export function openPage<N extends PageName>(
  name: N,
  ...args: undefined extends RootStackParamList[N]
    ? [params?: RootStackParamList[N]]
    : [params: RootStackParamList[N]]
): Promise<ResultOf<N> | undefined> {
  const resultKey = `page-${++nextKey}`;
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    pending.set(resultKey, resolve as Resolver);
    navigationRef.dispatch(StackActions.push(name, { ...(args[0] ?? {}), resultKey }));
  });
}

/** Replaces the whole stack with one page (sign-in after sign-out, the shell after sign-in). */
export function resetTo<N extends PageName>(name: N, params?: RootStackParamList[N]) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

interface PageContextValue {
  close: (result?: unknown) => void;
}

const PageContext = createContext<PageContextValue | null>(null);

/** Wraps every stacked page: settles its opener when the page goes away, however it goes. */
export function PageFrame(props: { resultKey?: string; children: ReactNode }) {
  const navigation = useNavigation();
  const { resultKey } = props;
  const closed = useRef(false);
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
  return <PageContext.Provider value={value}>{props.children}</PageContext.Provider>;
}

/** Navigation for screens: open a page and await its result, or close the current page. */
export function usePages() {
  const page = useContext(PageContext);
  const close = useCallback((result?: unknown) => page?.close(result), [page]);
  return useMemo(() => ({ open: openPage, close }), [close]);
}

/**
 * Runs `onReturn` whenever the screen becomes visible again because a page above it was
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
