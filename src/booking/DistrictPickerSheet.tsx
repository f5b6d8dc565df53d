/*
 * Shows the districts the caller passes in as a searchable bottom sheet and reports the tapped
 * one, or null, through onClose. Nothing is loaded here and the choice is not remembered: the
 * caller owns the list, the selected id and the visibility, and has to set `visible` to false
 * itself after onClose. The only state is the search text, which lives in the inner content and
 * goes away with it.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { intOf } from '@/api/read';
import { textOf, type JsonObject } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { DECORATIVE_ICON } from './components/a11y';
import { filterDistricts } from './pricing';

/**
 * Used both for the sheet's greatest height and for the height of its content, so the two have to
 * change together.
 */
const HEIGHT_RATIO = 0.86;

export interface DistrictPickerSheetProps {
  visible: boolean;
  title: string;
  /**
   * Filtered but never changed here; the tapped entry goes back to the caller as the same object.
   */
  states: readonly JsonObject[];
  /**
   * Null marks no row. Otherwise the row whose id, read as a whole number, equals this one is
   * marked, and if several rows match, each of them is.
   */
  selectedStateId: number | null;
  /** Called once with the tapped district exactly as given, or null when closed without one. */
  onClose: (district: JsonObject | null) => void;
}

/** Chooses one district out of a list the caller already holds, with a search over the names. */
export function DistrictPickerSheet(props: DistrictPickerSheetProps) {
  return (
    <BottomSheet
      visible={props.visible}
      onDismiss={() => props.onClose(null)}
      scroll={false}
      maxHeightRatio={HEIGHT_RATIO}
      testID="district-picker-sheet"
    >
      {/* Mounted only while open, so the search text starts empty every time. */}
      {props.visible ? <DistrictPickerContent {...props} /> : null}
    </BottomSheet>
  );
}

/**
 * The close button answers null and a row answers its district, both straight through
 * props.onClose. The sheet stays on screen until the caller hides it.
 */
function DistrictPickerContent(props: DistrictPickerSheetProps) {
  useLocaleSettings();
  const [searchInput, setSearchInput] = useState('');
  const { height } = useWindowDimensions();
  // Worked out again on every render, so the rows follow both the typed text and a new list from
  // the caller. An empty result shows a message in place of the list, whether nothing matched or
  // the caller gave no districts.
  const listed = filterDistricts(props.states, searchInput);
  // In a window 800 high the content is 688 - 48 = 640. In one 300 high the sum gives only 210, so
  // the floor of 240 applies and leaves some room for the list.
  return (
    // A fixed height keeps the sheet from jumping while the list shrinks under a search.
    <View style={[styles.body, { height: Math.max(240, Math.round(height * HEIGHT_RATIO) - 48) }]}>
      <View style={styles.header}>
        <Text variant="subtitle" style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {props.title}
        </Text>
        {/* The 40 dp button's 6 dp margins take taps as well: a 52 dp touch area. */}
        <TouchTarget onPress={() => props.onClose(null)} extend={{}}>
          <IconButton
            icon="close"
            onPress={() => props.onClose(null)}
            accessibilityLabel={t`Close`}
            testID="district-picker-close"
            iconColor={colors.textDark}
          />
        </TouchTarget>
      </View>
      <TextInput
        mode="outlined"
        dense
        value={searchInput}
        onChangeText={setSearchInput}
        placeholder={t`Search district`}
        accessibilityLabel={t`Search district`}
        testID="district-search"
        left={<TextInput.Icon icon="magnify" {...DECORATIVE_ICON} />}
        outlineStyle={styles.searchOutline}
        style={styles.search}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      {listed.length === 0 ? (
        <View style={styles.empty}>
          <Text variant="body" style={styles.emptyText}>
            {t`No matching districts found.`}
          </Text>
        </View>
      ) : (
        <FlatList
          data={listed}
          style={styles.list}
          keyExtractor={(district, index) => `${textOf(district.id)}-${index}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Divider}
          initialNumToRender={20}
          renderItem={({ item }) => (
            <DistrictRow
              district={item}
              selected={props.selectedStateId !== null && intOf(item.id) === props.selectedStateId}
              onPress={() => props.onClose(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * FlatList draws this between rows only, not above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A district with an empty name still gets a row. A screen reader hears the general word
 * "District" for it, while the visible text stays blank.
 */
function DistrictRow(props: { district: JsonObject; selected: boolean; onPress: () => void }) {
  useLocaleSettings();
  const name = textOf(props.district.name);
  // The selection is shown by the bold name and the check icon, and told to screen readers through
  // accessibilityState, so it does not rest on looks alone. A row that is already selected can
  // still be pressed and reports its district again.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={name || t`District`}
      accessibilityState={{ selected: props.selected }}
      testID={`district-option-${textOf(props.district.id)}`}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text
        variant="body"
        style={[styles.rowText, props.selected && styles.rowTextSelected]}
        numberOfLines={1}
        testID="district-name"
      >
        {name}
      </Text>
      {props.selected ? (
        <Icon name="check-circle" size={20} color={colors.accent} />
      ) : (
        <Icon name="chevron-right" size={20} color={colors.grey} />
      )}
    </Pressable>
  );
}

/**
 * `body` is empty because the real height depends on the window and is set inline. The list and
 * the empty message both stretch to fill that height, so swapping one for the other does not move
 * the header or the search box.
 */
const styles = StyleSheet.create({
  body: {},
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.subtitle, fontWeight: '800', color: colors.textDark },
  search: { backgroundColor: colors.white, marginBottom: spacing.sm },
  searchOutline: { borderRadius: radii.lg },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.xs,
    gap: spacing.md,
  },
  rowPressed: { backgroundColor: colors.page },
  rowText: { flex: 1, fontSize: fontSizes.bodyStrong, color: colors.textDark, fontWeight: '400' },
  rowTextSelected: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.huge },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
