/*
 * Shows the branch choice of the sign-up form, with a bottom sheet that lists the options. It
 * keeps no choice of its own: the parent passes in the list, the chosen id and whether the sheet
 * is open, and hears of taps through callbacks. A tap on the field asks the parent to open the
 * sheet. A tap on a row reports that option's id, which comes back as `selectedId` to mark the row
 * and fill the field.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { FormField } from '@/ui/FormField';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, material, radii, spacing } from '@/ui/theme';

import type { BranchOption } from '../registrationForm';

/**
 * The pickup branch of the sign-up form: a spinner while the list loads, the failure with
 * "Retry", else a drop-down field that opens the branches in a sheet.
 */
function branchesFailed(message: string): string {
  // The cause is a placeholder in the translated sentence: 'Offline' gives "Could not load
  // branches: Offline".
  return t`Could not load branches: ${message}`;
}

/**
 * Loading wins over a failure, and a failure over the field, so a retry shows the spinner whatever
 * `loadError` holds. The sheet is rendered beside these three and its visibility follows
 * `sheetOpen` alone.
 */
export function BranchPicker(props: {
  /**
   * Rows appear in this order. Ids need to be unique, as they serve as React keys.
   */
  options: BranchOption[];
  /**
   * Null until a branch is chosen.
   */
  selectedId: number | null;
  loading: boolean;
  /**
   * Why the list could not be fetched; tested for truthiness, so an empty string counts as no
   * failure, like null.
   */
  loadError: string | null;
  /**
   * The validation message for the choice, passed on only while the drop-down field is shown.
   */
  error?: string;
  disabled: boolean;
  sheetOpen: boolean;
  onRetry: () => void;
  onOpen: () => void;
  onDismiss: () => void;
  /**
   * Gets only the id, and the sheet is not closed here; in the sign-up form the reducer does both
   * on `chooseBranch`.
   */
  onChoose: (id: number) => void;
}) {
  useLocaleSettings();
  // Null when nothing is chosen or the id is not among the options. With options 4 and 7, a
  // `selectedId` of 7 shrinks the field's label and puts the branch name under it, while null
  // leaves the large label alone.
  const selected = props.options.find((option) => option.id === props.selectedId) ?? null;
  return (
    <View style={styles.section}>
      {props.loading ? (
        <View style={styles.loading} testID="registration-branches-loading">
          <ActivityIndicator size={26} color={colors.brand} />
        </View>
      ) : props.loadError ? (
        <View style={styles.errorRow}>
          <Text
            variant="body"
            color={colors.danger}
            style={styles.errorText}
            testID="registration-branch-error"
          >
            {branchesFailed(props.loadError)}
          </Text>
          {/* The 40 dp button takes taps 4 dp above and below it too. */}
          <TouchTarget onPress={props.onRetry} extend={{ vertical: spacing.xs }}>
            <Button
              mode="text"
              icon="refresh"
              onPress={props.onRetry}
              textColor={colors.brandDark}
              compact
            >
              {t`Retry`}
            </Button>
          </TouchTarget>
        </View>
      ) : (
        <FormField error={props.error} testID="registration-branch-field">
          <Pressable
            onPress={props.onOpen}
            disabled={props.disabled}
            accessibilityRole="button"
            accessibilityLabel={t`Pickup branch`}
            accessibilityHint={selected?.label}
            accessibilityState={{ disabled: props.disabled }}
            testID="registration-branch"
            style={[
              styles.dropdown,
              props.error ? styles.dropdownError : null,
              props.disabled && styles.dropdownDisabled,
            ]}
          >
            <Icon name="map-marker-outline" size={22} color={colors.textMuted} />
            <View style={styles.dropdownText}>
              <Text
                variant={selected ? 'micro' : 'heading'}
                color={material.onSurfaceVariant}
                style={selected ? styles.dropdownLabelSmall : styles.dropdownLabel}
              >
                {t`Pickup branch`}
              </Text>
              {selected ? (
                <Text variant="heading" style={styles.dropdownValue} numberOfLines={1}>
                  {selected.label}
                </Text>
              ) : null}
            </View>
            <Icon name="menu-down" size={26} color={colors.textMuted} />
          </Pressable>
        </FormField>
      )}
      <BottomSheet
        visible={props.sheetOpen}
        onDismiss={props.onDismiss}
        title={t`Pickup branch`}
        testID="registration-branch-sheet"
      >
        {props.options.map((option) => {
          // One flag sets the tint, the bold text, the check mark and the state told to screen
          // readers, so they cannot disagree.
          const chosen = option.id === props.selectedId;
          return (
            <Pressable
              key={option.id}
              onPress={() => props.onChoose(option.id)}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              testID={`registration-branch-${option.id}`}
              style={[styles.branchRow, chosen && styles.branchRowChosen]}
            >
              <Icon
                name="map-marker-radius-outline"
                size={22}
                color={chosen ? colors.brandDark : colors.textMuted}
              />
              <Text
                variant="heading"
                style={[styles.branchName, chosen && styles.branchNameChosen]}
              >
                {option.label}
              </Text>
              {chosen ? <Icon name="check" size={22} color={colors.brandDark} /> : null}
            </Pressable>
          );
        })}
      </BottomSheet>
    </View>
  );
}

/**
 * The spinner box is as high as the drop-down's minimum, 56, so the form moves little when the
 * list arrives. `dropdownError` works only after `dropdown` in the style array, where its border
 * width 2 overrides 1.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.smPlus },
  loading: { height: 56, alignItems: 'center', justifyContent: 'center' },
  errorRow: { paddingVertical: spacing.xs },
  errorText: { marginTop: spacing.xsPlus },
  dropdown: {
    minHeight: 56,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: material.outline,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.mdPlus,
    gap: spacing.md,
    backgroundColor: colors.white,
  },
  dropdownError: { borderColor: material.error, borderWidth: 2 },
  dropdownDisabled: { opacity: 0.55 },
  dropdownText: { flex: 1 },
  dropdownLabel: { fontWeight: '400' },
  dropdownLabelSmall: { fontSize: fontSizes.caption, fontWeight: '400' },
  dropdownValue: { fontWeight: '400', marginTop: spacing.xxs },
  branchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  branchRowChosen: { backgroundColor: colors.brandTint },
  branchName: { flex: 1, fontWeight: '400' },
  branchNameChosen: { fontWeight: '700', color: colors.brandDark },
});
