import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { FormField } from '@/ui/FormField';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { DECORATIVE_ICON, invalidProps } from './components/a11y';

export interface DropdownEntry<T> {
  label: string;
  value: T;
}

const FIELD_BG = colors.fieldFill;

/**
 * A filled single-choice field spanning the width: the label above, the chosen entry's label
 * (cut with an ellipsis) in the field. Tapping it lists the entries in a sheet from the bottom,
 * which stays usable on a phone with long lists such as the 64 districts.
 */
export interface DropdownProps<T> {
  label?: string;
  value: T | null;
  entries: readonly DropdownEntry<T>[];
  onChange: (value: T) => void;
  hint?: string;
  disabled?: boolean;
  testID?: string;
  /**
   * With a placeholder, the sheet starts with a search field (the area picker's look) that keeps
   * the entries whose label holds the typed text, trimmed and in any case.
   */
  searchPlaceholder?: string;
  /** The message of a failed check about this choice: the field then reads as invalid. */
  invalid?: string | null;
}

export function Dropdown<T>(props: DropdownProps<T>) {
  useLocaleSettings();
  const [open, setOpen] = useState(false);
  const [searchInput, setSearchInput] = useState('');
  const { height } = useWindowDimensions();
  const searchable = props.searchPlaceholder !== undefined;
  const chosen =
    props.value === null ? undefined : props.entries.find((entry) => entry.value === props.value);
  const disabled = props.disabled || props.entries.length === 0;
  const name = props.label ?? props.hint ?? t`Choose`;
  const list = (
    <FlatList
      data={matchingEntries(props.entries, searchInput)}
      keyExtractor={(entry) => `${entry.index}-${entry.label}`}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => {
        // The test id keeps the entry's place in the whole list, whatever the search shows.
        const index = item.index;
        const selected = chosen !== undefined && item.value === chosen.value;
        return (
          <Pressable
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            testID={props.testID ? `${props.testID}-option-${index}` : undefined}
            onPress={() => {
              setOpen(false);
              props.onChange(item.value);
            }}
          >
            <Text
              variant="body"
              style={[styles.optionText, selected && styles.optionSelected]}
              numberOfLines={2}
            >
              {item.label}
            </Text>
            {selected ? <Icon name="check" size={20} color={colors.brandDark} /> : null}
          </Pressable>
        );
      }}
    />
  );
  return (
    <FormField label={props.label || undefined}>
      <Pressable
        onPress={() => {
          setSearchInput('');
          setOpen(true);
        }}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        accessibilityState={{ disabled, expanded: open }}
        {...invalidProps(props.invalid)}
        testID={props.testID}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text
          variant="body"
          style={[styles.value, !chosen && styles.hint]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {chosen?.label ?? props.hint ?? ''}
        </Text>
        <Icon name="menu-down" size={24} color={colors.textMuted} />
      </Pressable>
      <BottomSheet
        visible={open}
        onDismiss={() => setOpen(false)}
        title={name}
        scroll={false}
        maxHeightRatio={0.7}
        testID={props.testID ? `${props.testID}-sheet` : undefined}
      >
        {searchable ? (
          // With a search, the sheet keeps its height while the list gets shorter.
          <View style={{ height: Math.round(height * 0.7) - 100 }}>
            <TextInput
              mode="outlined"
              dense
              value={searchInput}
              onChangeText={setSearchInput}
              placeholder={props.searchPlaceholder}
              left={<TextInput.Icon icon="magnify" {...DECORATIVE_ICON} />}
              outlineStyle={styles.searchOutline}
              style={styles.search}
              testID={props.testID ? `${props.testID}-search` : undefined}
              autoCorrect={false}
            />
            {list}
          </View>
        ) : (
          list
        )}
      </BottomSheet>
    </FormField>
  );
}

/** The entries whose label holds the query (trimmed, any case), each with its place in the list. */
export function matchingEntries<T>(
  entries: readonly DropdownEntry<T>[],
  search: string,
): (DropdownEntry<T> & { index: number })[] {
  const query = search.trim().toLowerCase();
  const all = entries.map((entry, index) => ({ ...entry, index }));
  if (query === '') return all;
  return all.filter((entry) => entry.label.toLowerCase().includes(query));
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderRadius: radii.md,
    backgroundColor: FIELD_BG,
    paddingHorizontal: spacing.mdPlus,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  disabled: { opacity: 0.55 },
  value: { flex: 1, fontSize: fontSizes.bodyStrong, color: colors.textDark },
  hint: { color: colors.grey },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  pressed: { backgroundColor: colors.page },
  optionText: { flex: 1, fontSize: fontSizes.bodyStrong, color: colors.textDark },
  optionSelected: { fontWeight: '700', color: colors.brandDark },
  search: { backgroundColor: colors.white, marginBottom: spacing.sm },
  searchOutline: { borderRadius: radii.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
