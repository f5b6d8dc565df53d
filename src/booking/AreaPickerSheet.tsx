import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import type { JsonObject } from '@/core/values';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { areaChoiceOf, matchingItems } from './areaPicker';
import { failureText } from './bookingSetup';
import type { AreaChoice } from './consignmentForm';
import {
  intOf,
  loadAreas as fetchAreas,
  loadStates as fetchStates,
  nameOf,
} from './referenceLists';

export interface AreaPickerSheetProps {
  countryId: number;
  initialStateId?: number | null;
  /** Called once: with the chosen area, or null when the sheet is closed without one. */
  onClose: (choice: AreaChoice | null) => void;
}

/** Choose the delivery district, then its thana (police station). */
export function AreaPickerSheet(props: AreaPickerSheetProps) {
  const api = useCourierApi();
  const isMounted = useMounted();
  const { height } = useWindowDimensions();
  const [states, setStates] = useState<readonly JsonObject[]>([]);
  const [areas, setAreas] = useState<readonly JsonObject[]>([]);
  const [selectedState, setSelectedState] = useState<JsonObject | null>(null);
  const [loadingStates, setLoadingStates] = useState(true);
  const [loadingAreas, setLoadingAreas] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [searchInput, setSearchInput] = useState('');
  // Each opened district gets a number; a thana list only counts for the newest one, so a late
  // answer never lands under another district's title.
  const areaSerial = useRef(0);
  const closed = useRef(false);
  const { countryId, initialStateId, onClose } = props;

  const close = useCallback(
    (choice: AreaChoice | null) => {
      if (closed.current) return;
      closed.current = true;
      onClose(choice);
    },
    [onClose],
  );

  const loadAreas = useCallback(
    async (district: JsonObject) => {
      const serial = ++areaSerial.current;
      setSelectedState(district);
      setLoadingAreas(true);
      setAreas([]);
      setError(null);
      setSearchInput('');
      try {
        const list = await fetchAreas(api, district.id);
        if (!isMounted() || serial !== areaSerial.current) return;
        setAreas(list);
        setLoadingAreas(false);
      } catch (e) {
        if (!isMounted() || serial !== areaSerial.current) return;
        setError(failureText(e));
        setLoadingAreas(false);
      }
    },
    [api, isMounted],
  );

  useEffect(() => {
    let districts: JsonObject[];
    const run = async () => {
      try {
        districts = await fetchStates(api, countryId);
        if (!isMounted()) return;
        setStates(districts);
        setLoadingStates(false);
      } catch (e) {
        if (!isMounted()) return;
        setError(failureText(e));
        setLoadingStates(false);
        return;
      }
      if (initialStateId !== null && initialStateId !== undefined) {
        const initial = districts.find((d) => intOf(d.id) === initialStateId);
        if (initial) await loadAreas(initial);
      }
    };
    void run();
    // The district list loads once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    areaSerial.current++;
    setSelectedState(null);
    setAreas([]);
    setSearchInput('');
    setLoadingAreas(false);
  };

  const thanaMode = selectedState !== null;
  const items = matchingItems(thanaMode ? areas : states, searchInput);
  const title = thanaMode ? `Select thana in ${nameOf(selectedState)}` : 'Select district';
  const loading = loadingStates || loadingAreas;

  return (
    <BottomSheet visible onDismiss={() => close(null)} scroll={false} testID="area-picker-sheet">
      <View style={{ height: Math.round(height * 0.88) - 40 }}>
        <View style={styles.header}>
          {thanaMode ? (
            <IconButton
              icon="arrow-left"
              size={22}
              onPress={back}
              accessibilityLabel="Back to districts"
              testID="area-picker-back"
              style={styles.back}
            />
          ) : (
            <View style={styles.gap} />
          )}
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <TextInput
          mode="outlined"
          dense
          value={searchInput}
          onChangeText={setSearchInput}
          placeholder={thanaMode ? 'Search thana' : 'Search district'}
          left={<TextInput.Icon icon="magnify" />}
          outlineStyle={styles.searchOutline}
          style={styles.search}
          testID="area-picker-search"
          autoCorrect={false}
        />
        {loading ? (
          <ActivityIndicator
            style={styles.progress}
            color={colors.brand}
            testID="area-picker-loading"
          />
        ) : null}
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <FlatList
          style={styles.list}
          data={items}
          keyExtractor={(item, index) => `${index}-${String(item.id)}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <Pressable
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={nameOf(item)}
              onPress={() => {
                if (selectedState) close(areaChoiceOf(selectedState, item));
                else void loadAreas(item);
              }}
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {nameOf(item)}
              </Text>
              {thanaMode ? null : <Icon name="chevron-right" size={20} color={colors.grey} />}
            </Pressable>
          )}
        />
      </View>
    </BottomSheet>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 8 },
  back: { margin: 0, marginLeft: -8 },
  gap: { width: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.textDark },
  search: { backgroundColor: colors.white, marginBottom: 8 },
  searchOutline: { borderRadius: 12 },
  progress: { marginVertical: 12 },
  error: { color: colors.danger, fontSize: 13, marginVertical: 8 },
  list: { flex: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  pressed: { backgroundColor: colors.page },
  rowText: { flex: 1, fontSize: 15, color: colors.textDark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
