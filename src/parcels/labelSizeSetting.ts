/**
 * The label size the merchant prints on, remembered on the device. It names a printer, not a
 * person, so it is a device setting: kept at sign-out and shared by whoever signs in next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/core/log';
import { isLabelSize, type LabelSize } from '@/labels/labelSizes';
import { useMounted } from '@/ui/useMounted';

export const LABEL_SIZE_KEY = 'settings:labelSize';
/** What a device prints on until the merchant picks a size: four labels to an A4 sheet. */
export const DEFAULT_LABEL_SIZE: LabelSize = 'a4';

/** The remembered size; the default when none is stored, or the store cannot be read. */
export async function loadLabelSize(): Promise<LabelSize> {
  try {
    const stored = await AsyncStorage.getItem(LABEL_SIZE_KEY);
    return isLabelSize(stored) ? stored : DEFAULT_LABEL_SIZE;
  } catch (error) {
    log.failure('labelSize.load', error);
    return DEFAULT_LABEL_SIZE;
  }
}

export async function saveLabelSize(size: LabelSize): Promise<void> {
  try {
    await AsyncStorage.setItem(LABEL_SIZE_KEY, size);
  } catch (error) {
    // Not remembered this time; the choice still holds until the app closes.
    log.failure('labelSize.save', error);
  }
}

/** The size to print on and the way to change it (remembered at once). */
export function useLabelSize(): [LabelSize, (size: LabelSize) => void] {
  const isMounted = useMounted();
  const [size, setSize] = useState<LabelSize>(DEFAULT_LABEL_SIZE);
  const chosen = useRef(false);
  useEffect(() => {
    void loadLabelSize().then((stored) => {
      // A size picked before the stored one was read wins.
      if (isMounted() && !chosen.current) setSize(stored);
    });
  }, [isMounted]);
  const choose = useCallback((next: LabelSize) => {
    chosen.current = true;
    setSize(next);
    void saveLabelSize(next);
  }, []);
  return [size, choose];
}
