import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { ReferenceCache } from '@/core/referenceCache';
import type { PageName, RootStackParamList } from '@/navigation/routes';

import answers from './fixtures/answers.json';
import { UNREADABLE, malformedAnswer, prng, renderedText, type Rng } from './fuzz';
import { fakeCourier, renderPage, renderScreen } from './renderScreen';

const SAMPLES = answers as Record<string, unknown>;

/** The recorded answer that best matches a request path (longest matching key wins). */
export function sampleFor(path: string): unknown {
  const bare = path.split('?')[0] ?? path;
  let best: string | null = null;
  for (const key of Object.keys(SAMPLES)) {
    const keyBare = key.split('?')[0] ?? key;
    const pattern = new RegExp(`^${keyBare.replace(/:[a-z]+/g, '[^/]+').replace(/=$/, '')}$`);
    if ((key === path || pattern.test(bare)) && (best === null || key.length > best.length)) {
      best = key;
    }
  }
  return best ? SAMPLES[best] : { success: true, data: {} };
}

class Catcher extends Component<
  { onError: (e: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Plausible things a merchant types, so forms get past their own checks and send. */
const TYPED = [
  '01711223344',
  '01912778899',
  'demo@kolvara.test',
  'kolvara-demo',
  'Rahim Uddin',
  'House 12, Road 5, Dhanmondi, Dhaka',
  'Late COD payout for last week',
  '500',
  '2',
  '1.5',
  'KLV1000324',
  'ORD-1001',
  '1234567890',
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await sleep(5);
    });
  }
}

export type FuzzTarget =
  | { tab: (rng: Rng) => ReactElement }
  | { [N in PageName]: { page: N; params: (rng: Rng) => RootStackParamList[N] } }[PageName];

export interface FuzzOutcome {
  failures: string[];
  requests: number;
}

/**
 * Renders the target against a server that answers every request with a malformed answer,
 * presses a few of its buttons, and reports everything that went wrong: errors thrown while
 * drawing, errors logged, promises rejected without a handler, and unreadable texts on screen.
 */
export async function fuzzScreen(
  target: FuzzTarget,
  options: { cases?: number; seed?: number; presses?: number } = {},
): Promise<FuzzOutcome> {
  // FUZZ_CASES and FUZZ_SEED run a longer or different campaign without changing the tests.
  const cases = Number(process.env.FUZZ_CASES ?? options.cases ?? 200);
  const campaign = Number(process.env.FUZZ_SEED ?? options.seed ?? 1);
  const failures: string[] = [];
  let requests = 0;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  // Pressing Call, WhatsApp or a link must not leave the test: the phone's answer is "opened".
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const logged: string[] = [];
  const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(
      args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '),
    );
  });
  try {
    for (let i = 0; i < cases; i++) {
      const seed = campaign * 100_000 + i;
      const rng = prng(seed);
      if (i % 10 === 0) {
        await AsyncStorage.clear();
        ReferenceCache.clear();
      }
      const { api } = fakeCourier((request) => {
        requests++;
        return malformedAnswer(rng, sampleFor(request.path));
      });
      const caught: unknown[] = [];
      const wrap = (element: ReactElement) => (
        <Catcher onError={(e) => caught.push(e)}>{element}</Catcher>
      );
      logged.length = 0;
      rejections.length = 0;
      let view;
      if ('tab' in target) {
        view = renderScreen(wrap(target.tab(rng)), { api });
      } else {
        view = renderPage(target.page as any, target.params(rng) as any, { api });
      }
      await settle();
      const inputs = screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown>; type: unknown }) =>
          typeof node.props.onChangeText === 'function' && typeof node.type !== 'string',
      );
      for (const input of inputs.slice(0, 12)) {
        await act(async () => {
          fireEvent.changeText(input, rng.pick(TYPED));
        });
      }
      for (let p = 0; p < (options.presses ?? 4); p++) {
        const buttons = screen.queryAllByRole('button');
        if (buttons.length === 0) break;
        const button = rng.pick(buttons);
        await act(async () => {
          fireEvent.press(button);
        });
        await settle(2);
      }
      const text = renderedText(view.toJSON());
      const unreadable = UNREADABLE.exec(text);
      // Unmounts the tree and empties the library's queue of renderers to clean up.
      await act(async () => {
        cleanup();
      });
      await settle(1);
      // Mocked native modules record every call with its arguments; over hundreds of cases
      // that alone fills the heap. Their implementations stay in place.
      jest.clearAllMocks();
      const label = `case ${seed}`;
      for (const e of caught)
        failures.push(`${label}: threw while drawing: ${String((e as Error)?.stack ?? e)}`);
      for (const r of rejections)
        failures.push(`${label}: unhandled rejection: ${String((r as Error)?.stack ?? r)}`);
      for (const l of logged) {
        if (/not wrapped in act|inside a test was not wrapped/.test(l)) continue;
        failures.push(`${label}: logged error: ${l.slice(0, 500)}`);
      }
      if (unreadable) {
        const at = text.indexOf(unreadable[0]);
        failures.push(`${label}: unreadable text "${text.slice(Math.max(0, at - 80), at + 60)}"`);
      }
      if (failures.length > 5) break;
    }
  } finally {
    process.off('unhandledRejection', onRejection);
    errorSpy.mockRestore();
    openUrl.mockRestore();
  }
  return { failures, requests };
}
