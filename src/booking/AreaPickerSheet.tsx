/*
 * Shows a bottom sheet that leads from the districts of a country to the thanas of one district,
 * and hands the choice to onClose. The open district, held as nullable state, decides the mode:
 * the title, the rows and what a press does follow from it. In district mode a long enough search
 * also looks through the thanas of the listed districts, and pressing such a match closes the
 * sheet without opening its district first. The lists on screen and the ones loaded for that
 * search use the same cache keys. Opening a district and going back both empty the search box.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { intOf } from '@/api/read';
import { fetchDistricts, fetchThanas } from '@/api/reference';
import { log } from '@/core/log';
import { textOf, type JsonObject } from '@/core/values';
import { fetchReferenceList, useReferenceList } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import {
  THANA_SEARCH_MIN,
  areaChoiceOf,
  matchingItems,
  matchingThanas,
  noAreaText,
  type ThanaMatch,
} from './areaPicker';
import { failureText } from './bookingSetup';
import { DECORATIVE_ICON } from './components/a11y';
import type { AreaChoice } from './consignmentForm';
import { areasKey, nameOf, statesKey } from './referenceLists';

/**
 * Stands in for a list that has not loaded, so the filters have something to run on. Code that
 * must tell "not loaded" from "loaded but empty" reads the `list` field instead.
 */
const NONE: readonly JsonObject[] = [];
/** Thana lists asked for at once while a search looks through every district. */
const THANA_LOADS_AT_ONCE = 4;

/**
 * The three shapes are told apart by their keys. A ThanaMatch has a label, a district and a thana,
 * so test for 'label' first; testing 'thana' first would take a match for a row of the open
 * district.
 */
type Row = { district: JsonObject } | ThanaMatch | { thana: JsonObject };

/**
 * The thana lists of every district, loaded (through the reference cache, a few at a time) once
 * `wanted` turns true and kept while the sheet is open. `done` is true when every list has
 * answered or failed.
 */
function useAllThanas(districts: readonly JsonObject[] | undefined, wanted: boolean) {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  // Keyed by the id as text, so an id such as 'x9' works like a numeric one. A district with no
  // entry has not answered yet or has failed.
  const [lists, setLists] = useState<ReadonlyMap<string, readonly JsonObject[]>>(new Map());
  const [done, setDone] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (!wanted || districts === undefined || started.current) return;
    started.current = true;
    let open = true;
    // A copy, because the loaders below remove entries with shift and the caller's list must stay
    // whole.
    const queue = [...districts];
    const next = async (): Promise<void> => {
      // The loaders share this queue. Taking an entry is synchronous, so two of them never get the
      // same one. With six districts, four requests start at once and the fifth starts when one of
      // those settles.
      const district = queue.shift();
      if (district === undefined || !open) return;
      const id = textOf(district.id);
      try {
        // This is the key the sheet uses for an open district, so a list fetched for the search
        // can serve that district later, and the other way round.
        const list = await fetchReferenceList(client, areasKey(id), () =>
          fetchThanas(api, id).then((thanas) => thanas.map((t) => t.raw)),
        );
        // A new Map each time, since React would ignore a change made inside the old one. Building
        // it from `current` keeps lists that other loaders have added meanwhile.
        if (open) setLists((current) => new Map(current).set(id, list));
      } catch (error) {
        // A district whose thanas cannot be had adds nothing to the search.
        log.failure('booking.areaSearchThanas', error);
      }
      // Reached after a failure as well, because the catch above swallows it: one bad district
      // does not stop its loader.
      return next();
    };
    // Each loader runs until the queue is empty, so this resolves only after the slowest of them.
    // With no districts it resolves almost at once.
    void Promise.all(Array.from({ length: THANA_LOADS_AT_ONCE }, next)).then(() => {
      if (open) setDone(true);
    });
    return () => {
      open = false;
    };
  }, [api, client, districts, wanted]);
  // Gives undefined for a district whose list is not there. Its identity changes with `lists`.
  const thanasOf = useCallback((district: JsonObject) => lists.get(textOf(district.id)), [lists]);
  // The number of loaded lists is passed to FlatList as extraData, so it changes when another
  // district's list arrives.
  return { thanasOf, done, version: lists.size };
}

export interface AreaPickerSheetProps {
  countryId: number;
  /**
   * Null, undefined and an id that is not in the list all leave the sheet on the districts.
   */
  initialStateId?: number | null;
  /** Called once: with the chosen area, or null when the sheet is closed without one. */
  onClose: (choice: AreaChoice | null) => void;
}

/** Choose the delivery district, then its thana (police station). */
export function AreaPickerSheet(props: AreaPickerSheetProps) {
  useLocaleSettings();
  const api = useCourierApi();
  const { height } = useWindowDimensions();
  // Null means the district list is showing. The whole object is kept because its raw id is needed
  // for the request and its name for the title and the label.
  const [selectedState, setSelectedState] = useState<JsonObject | null>(null);
  const [searchInput, setSearchInput] = useState('');
  // A ref and not state, because a second press may come before the next render and must already
  // see the change.
  const closed = useRef(false);
  const { countryId, initialStateId, onClose } = props;

  // Both lists come through the reference cache; the thana list is keyed on the open district,
  // so a late answer for another district never lands under this one's title.
  const districts = useReferenceList(statesKey(countryId), () =>
    fetchDistricts(api, countryId).then((list) => list.map((d) => d.raw)),
  );
  // Null while no district is open, so the thana list below has no key then.
  const districtId = selectedState ? textOf(selectedState.id) : null;
  const thanas = useReferenceList(districtId === null ? null : areasKey(districtId), () =>
    fetchThanas(api, districtId ?? '').then((list) => list.map((t) => t.raw)),
  );
  const states = districts.list ?? NONE;
  const areas = selectedState ? (thanas.list ?? NONE) : NONE;

  const close = useCallback(
    (choice: AreaChoice | null) => {
      // Rows and the sheet's own dismissal all end here. The first call wins; a dismissal that
      // follows a choice cannot overwrite it with null.
      if (closed.current) return;
      closed.current = true;
      onClose(choice);
    },
    [onClose],
  );

  const openDistrict = (district: JsonObject) => {
    setSelectedState(district);
    // Text typed to find a district would otherwise go on to filter its thanas, and usually hide
    // them all.
    setSearchInput('');
  };

  // The sheet opens on the given district once, when the district list is first there.
  const [initialDone, setInitialDone] = useState(false);
  // State is set during rendering, so React renders again before anything is shown and the
  // district list does not flash up first. The flag ends that loop, and also keeps the initial
  // district from opening again after the user goes back.
  if (!initialDone && districts.list !== undefined) {
    setInitialDone(true);
    const initial =
      initialStateId === null || initialStateId === undefined
        ? undefined
        : districts.list.find((d) => intOf(d.id) === initialStateId);
    if (initial) setSelectedState(initial);
  }

  const back = () => {
    setSelectedState(null);
    setSearchInput('');
  };

  const thanaMode = selectedState !== null;
  // Trimmed, so spaces do not count towards the minimum length for a thana search.
  const query = searchInput.trim();
  // A district-mode search also finds thanas ("gul" finds "Gulshan, Dhaka").
  const searchingThanas = !thanaMode && query.length >= THANA_SEARCH_MIN;
  const allThanas = useAllThanas(districts.list, searchingThanas);
  // District matches come before thana matches. With "dha", Dhaka and Old Dhaka Road lead,
  // followed by any thanas that match.
  const items: readonly Row[] = thanaMode
    ? matchingItems(areas, searchInput).map((thana) => ({ thana }))
    : [
        ...matchingItems(states, searchInput).map((district) => ({ district })),
        ...(searchingThanas ? matchingThanas(states, allThanas.thanasOf, query) : []),
      ];
  const lookingThrough = searchingThanas && !allThanas.done;
  // Says "nothing found" only when that is certain: something was typed, no row is left, no thana
  // list is pending, and the list in question did load. After a failed load the error stands
  // alone.
  const noMatch =
    query !== '' &&
    items.length === 0 &&
    !lookingThrough &&
    (thanaMode ? thanas.list !== undefined : districts.list !== undefined);
  const districtName = selectedState ? nameOf(selectedState) : '';
  const title = thanaMode ? t`Select thana in ${districtName}` : t`Select district`;
  const loading = districts.loading || (selectedState !== null && thanas.loading);
  // With a district open only its own thana error counts, so going back also takes that message
  // away.
  const failed = selectedState ? thanas.error : districts.error;
  const error = failed === null ? null : failureText(failed);

  // In a window 800 high the body is 704 - 40 = 664. The fixed height gives the list room to fill,
  // and the sheet's own scrolling is off because FlatList scrolls.
  return (
    <BottomSheet visible onDismiss={() => close(null)} scroll={false} testID="area-picker-sheet">
      <View style={{ height: Math.round(height * 0.88) - 40 }}>
        <View style={styles.header}>
          {thanaMode ? (
            // Drawn 38 dp square; the band makes it 48 to the touch.
            <TouchTarget
              onPress={back}
              extend={{ vertical: 5, horizontal: 5 }}
              style={styles.backArea}
            >
              <IconButton
                icon="arrow-left"
                size={22}
                onPress={back}
                accessibilityLabel={t`Back to districts`}
                testID="area-picker-back"
                style={styles.back}
              />
            </TouchTarget>
          ) : (
            <View style={styles.gap} />
          )}
          <Text
            variant="subtitle"
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        <TextInput
          mode="outlined"
          dense
          value={searchInput}
          onChangeText={setSearchInput}
          placeholder={thanaMode ? t`Search thana` : t`Search district`}
          left={<TextInput.Icon icon="magnify" {...DECORATIVE_ICON} />}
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
          <Text variant="bodySmall" style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        {lookingThrough ? (
          <Text variant="body" style={styles.note} testID="area-picker-searching">
            {t`Looking through the thanas…`}
          </Text>
        ) : null}
        {noMatch ? (
          <Text
            variant="body"
            style={styles.note}
            accessibilityLiveRegion="polite"
            testID="area-picker-no-match"
          >
            {noAreaText(searchInput)}
          </Text>
        ) : null}
        <FlatList
          style={styles.list}
          data={items}
          extraData={allThanas.version}
          keyExtractor={keyOfRow}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => {
            const name = rowName(item);
            return (
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => {
                  // A match carries its own district, since none is open in district mode; a plain
                  // thana row takes the open one.
                  if ('label' in item) close(areaChoiceOf(item.district, item.thana));
                  else if ('thana' in item) {
                    if (selectedState) close(areaChoiceOf(selectedState, item.thana));
                  } else openDistrict(item.district);
                }}
              >
                <Text variant="body" style={styles.rowText} numberOfLines={1}>
                  {name}
                </Text>
                {'label' in item || thanaMode ? null : (
                  <Icon name="chevron-right" size={20} color={colors.grey} />
                )}
              </Pressable>
            );
          }}
        />
      </View>
    </BottomSheet>
  );
}

function rowName(row: Row): string {
  if ('label' in row) return row.label;
  return 'thana' in row ? nameOf(row.thana) : nameOf(row.district);
}

/**
 * The index keeps keys apart when ids repeat or are missing. The first row gives district-0-12,
 * thana-0-345 or match-0-501, the last two using the thana's id.
 */
function keyOfRow(row: Row, index: number): string {
  const kind = 'label' in row ? 'match' : 'thana' in row ? 'thana' : 'district';
  const id = 'thana' in row ? row.thana.id : row.district.id;
  return `${kind}-${index}-${String(id)}`;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The title and the row text take the spare width, which puts the chevron at the right edge; the
 * list takes the height left under the search box.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: spacing.sm },
  back: { margin: 0 },
  // The button sits 8 dp left of the header's edge; the band keeps it there.
  backArea: { marginLeft: -spacing.md },
  gap: { width: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.subtitle, fontWeight: '800', color: colors.textDark },
  search: { backgroundColor: colors.white, marginBottom: spacing.sm },
  searchOutline: { borderRadius: radii.md },
  progress: { marginVertical: spacing.md },
  error: { color: colors.danger, fontSize: fontSizes.bodySmall, marginVertical: spacing.sm },
  note: { color: colors.textMuted, fontSize: fontSizes.body, marginVertical: spacing.sm },
  list: { flex: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  pressed: { backgroundColor: colors.page },
  rowText: { flex: 1, fontSize: fontSizes.bodyStrong, color: colors.textDark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
