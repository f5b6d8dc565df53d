/**
 * Back steps that stay on the same page: a mode to leave (select mode) or a tab to return
 * from. While one is open, Back closes it instead of the page.
 *
 * - On the web every open layer is a browser history entry of its own (the page's address
 *   unchanged, its history state carrying the layers open at that entry). The browser's Back
 *   lands on the entry below; the layers it no longer carries are closed, and the navigator
 *   never hears of that step. A layer closed from the app takes its entry back off.
 * - On Android the hardware back button asks the open layers first (the newest first), while
 *   their screen is the one shown.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useScreenActive } from './screenActive';

const STATE_KEY = 'kolvaraLayers';

interface Layer {
  token: string;
  onBack: () => void;
}

/** The web's open layers, oldest first. */
const layers: Layer[] = [];
/** History steps the app took itself, to be let through unseen. */
let ownSteps = 0;
let listening = false;
let counter = 0;

function tokensOfEntry(state: unknown = window.history.state): string[] {
  if (typeof state !== 'object' || state === null) return [];
  const tokens = (state as Record<string, unknown>)[STATE_KEY];
  return Array.isArray(tokens) ? tokens.filter((t): t is string => typeof t === 'string') : [];
}

function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  // The entry as the browser landed on it: the navigator, when it hears of the step first,
  // may already have written its own state over it.
  const landed = tokensOfEntry(event.state);
  if (landed.length > 0 && tokensOfEntry().length < landed.length) {
    const state: unknown = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.replaceState({ ...base, [STATE_KEY]: landed }, '');
  }
  const present = new Set(landed);
  const closed = layers.filter((layer) => !present.has(layer.token));
  if (closed.length === 0) return;
  // This step was a layer's: the page stays.
  event.stopImmediatePropagation();
  for (const layer of closed.reverse()) {
    layers.splice(layers.indexOf(layer), 1);
    layer.onBack();
  }
}

/** Opens a web layer; the function returned closes it from the app (no call to `onBack`). */
function listen(): void {
  if (listening) return;
  listening = true;
  // In the capture phase and as early as possible, so that it runs before the navigator's own
  // listener and keeps the layers' steps from it.
  window.addEventListener('popstate', onPopState, true);
}

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history) listen();

export function openWebLayer(onBack: () => void): () => void {
  listen();
  counter += 1;
  const token = `layer-${Date.now().toString(36)}-${counter}`;
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [STATE_KEY]: [...tokensOfEntry(), token] }, '');
  const layer: Layer = { token, onBack };
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index === -1) return;
    layers.splice(index, 1);
    // Its entry comes off when it is the one shown; below a page opened meanwhile it stays,
    // and Back passes over it later as over any entry of this page.
    if (tokensOfEntry().at(-1) === token) {
      ownSteps += 1;
      window.history.back();
    }
  };
}

/**
 * While `open`, Back calls `onBack` (which should make `open` false) instead of leaving the page.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const shown = useScreenActive();
  const web = Platform.OS === 'web' && typeof window !== 'undefined' && !!window.history;

  useEffect(() => {
    if (!open || !web) return;
    return openWebLayer(() => latest.current());
  }, [open, web]);

  useEffect(() => {
    if (!open || web || !shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, shown, web]);
}
