/*
 * Exercises the hardware-button path of `useBackLayer`, first with two bare layers and then
 * through the whole signed-in frame. A spy swaps the platform's registration for the shared
 * `handlers` array, which the hook adds to as layers open and takes from as they close.
 * `pressBack` then walks that array, and its result tells whether a handler took the press. The
 * array starts empty for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { ReferenceCache } from '@/core/referenceCache';
import { MerchantHomeShell } from '@/shell/MerchantHomeShell';
import { fakeCourier, renderScreen } from '@/test/renderScreen';
import { SignedInAs } from '@/test/signedIn';
import { Text } from '@/ui/Text';

import { useBackLayer } from './backLayers';

jest.setTimeout(30_000);

/** The hardware back handlers in the order the platform asks them: the newest first. */
let handlers: (() => boolean | null | undefined)[] = [];
beforeEach(async () => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Adding at the front gives the newest-first order: opening outer and then inner leaves
    // [inner, outer].
    handlers.unshift(handler);
    return {
      remove: () => {
        // Filtering builds a new array, so a removal during a press does not shift the one being
        // walked.
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
  await AsyncStorage.clear();
  ReferenceCache.clear();
});
afterEach(() => jest.restoreAllMocks());

/** Presses the back button; true when the app handled it (false: the app would close). */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // `some` stops at the first handler that returns true, so one press closes at most one layer.
    // `act` flushes the state change and the effect cleanup, so the closed layer's handler is gone
    // before the next press.
    handled = handlers.some((handler) => handler() === true);
  });
  return handled;
}

function Layers() {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  // A layer registers when its flag turns true, so the order of opening decides which is asked
  // first, not the order of these two calls.
  useBackLayer(outer, () => setOuter(false));
  useBackLayer(inner, () => setInner(false));
  return (
    <>
      <Text>{`outer ${outer ? 'open' : 'closed'}, inner ${inner ? 'open' : 'closed'}`}</Text>
      <Pressable onPress={() => setOuter(true)}>
        <Text>Open outer</Text>
      </Pressable>
      <Pressable onPress={() => setInner(true)}>
        <Text>Open inner</Text>
      </Pressable>
    </>
  );
}

describe('useBackLayer on the phone', () => {
  it('closes the newest open layer first, and lets Back through when none is open', () => {
    render(<Layers />);
    // With both layers closed nothing is registered, and `some` over an empty array gives false.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByText('Open outer'));
    fireEvent.press(screen.getByText('Open inner'));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('outer open, inner closed')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('outer closed, inner closed')).toBeTruthy();
    expect(pressBack()).toBe(false);
  });
});

describe('Back in the signed-in frame', () => {
  it('goes Home from another tab, leaves select mode first, and leaves the app from Home', async () => {
    const { api } = fakeCourier(() => ({
      success: true,
      data: [],
      meta: { current_page: 1, last_page: 1 },
    }));
    renderScreen(
      <SignedInAs user={{ id: 7, name: 'Rahim Traders' }}>
        <MerchantHomeShell />
      </SignedInAs>,
      { api },
    );
    fireEvent.press(await screen.findByRole('tab', { name: 'Parcels' }));
    expect(await screen.findByTestId('merchant-parcels-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('parcels-select'));
    expect(await screen.findByTestId('parcels-selection-bar')).toBeTruthy();

    // Select mode was entered after the tab was changed, so it takes the first press and the tab
    // stays for the second.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('parcels-selection-bar')).toBeNull();
    expect(screen.getByTestId('merchant-parcels-tab')).toBeTruthy();

    expect(pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('merchant-parcels-tab')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    // No mode is entered on this tab, so a single press is enough to return Home.
    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    expect(pressBack()).toBe(true);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    // On Home, Back is the platform's again: the app closes as before.
    expect(pressBack()).toBe(false);
  });
});
