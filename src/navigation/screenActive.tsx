import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Whether the shell tab around a screen is the one shown; true outside the shell. */
const TabVisibleContext = createContext(true);

/** Wraps one tab of the signed-in frame, telling the screens inside whether it is shown. */
export function TabVisibility(props: { visible: boolean; children: ReactNode }) {
  return (
    <TabVisibleContext.Provider value={props.visible}>{props.children}</TabVisibleContext.Provider>
  );
}

/**
 * Whether the screen is the one the merchant looks at: its page is on top of the stack (no
 * page pushed above it) and, inside the signed-in frame, its tab is the one shown. Polls run
 * only while this is true.
 */
export function useScreenActive(): boolean {
  const tabVisible = useContext(TabVisibleContext);
  // Read the navigation object without throwing, so the hooks also work outside a navigator.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return tabVisible && focused;
}
