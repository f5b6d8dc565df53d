/*
 * Small parts for the bulk booking components: a status label, a sheet to pick one value, and the
 * row that opens such a sheet. They hold no state of their own, so a tap only reports through a
 * callback, and the caller must pass the new value back in before the mark or the text changes.
 * Colours and sizes come from the theme and from the shared minimum touch size.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { colors, radii, spacing, tones, type Tone } from '@/ui/theme';

import type { RowStatus } from '../bulkRows';

/**
 * Typed as a Record over RowStatus, so a status added there without a tone here fails to compile.
 */
export const STATUS_TONES: Record<RowStatus, Tone> = {
  ready: tones.success,
  look: tones.warning,
  cannot: tones.danger,
};

/** A small coloured label. */
export function Pill(props: { text: string; tone: Tone; testID?: string }) {
  // The text is held to one line: a long label is cut off and the pill keeps its height.
  return (
    <View style={[styles.pill, { backgroundColor: props.tone.background }]} testID={props.testID}>
      <Text variant="micro" color={props.tone.text} numberOfLines={1}>
        {props.text}
      </Text>
    </View>
  );
}

export interface Choice<T> {
  /**
   * Also used as the React key, so the labels within one sheet must differ.
   */
  label: string;
  value: T;
}

/** A sheet of choices, one tap picks. */
export function ChoiceSheet<T>(props: {
  visible: boolean;
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  /**
   * Runs on each tap, also on the choice already selected. The sheet does not call onDismiss after
   * a pick, so closing it is up to the caller.
   */
  onPick: (value: T) => void;
  onDismiss: () => void;
  testID: string;
}) {
  return (
    <BottomSheet
      visible={props.visible}
      onDismiss={props.onDismiss}
      title={props.title}
      testID={props.testID}
    >
      {props.choices.map((choice) => {
        // Strict equality: an object counts as selected only when it is the same reference, so a
        // rebuilt copy with equal fields shows no check mark.
        const selected = choice.value === props.selected;
        return (
          <Pressable
            key={choice.label}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected }}
            onPress={() => props.onPick(choice.value)}
            style={styles.choice}
          >
            <Text variant={selected ? 'bodyStrong' : 'body'} style={styles.flex}>
              {choice.label}
            </Text>
            {selected ? <Icon name="check" size={20} color={colors.brandDark} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/** "Pickup address: Main shop": a choice row as a screen reader says it. */
function choiceRowLabel(label: string, value: string): string {
  // The colon is part of the translated string, so a translation can change the punctuation or the
  // order.
  return t`${label}: ${value}`;
}

/** A labelled row that opens a choice: the label at the left, the value and a chevron. */
export function ChoiceRow(props: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={choiceRowLabel(props.label, props.value)}
      onPress={props.onPress}
      style={styles.choiceRow}
      testID={props.testID}
    >
      <Text variant="label" color={colors.textMuted}>
        {props.label}
      </Text>
      <View style={styles.valueLine}>
        <Text variant="bodyStrong" numberOfLines={1} style={styles.flex}>
          {props.value}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.grey} />
      </View>
    </Pressable>
  );
}

/** A button's least height: the smallest touch area. */
export const touch = StyleSheet.create({
  button: { minHeight: MIN_TOUCH_SIZE },
});

/**
 * Rows set minHeight and not height, so large system fonts can make them grow. The flex style
 * gives a value the width left beside its icon, which keeps the icon in view when the text is
 * long.
 */
export const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  choice: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: spacing.sm,
  },
  choiceRow: {
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  flex: { flex: 1 },
});
