/*
 * Provides two kinds of dashboard button: a grid that lays out whatever actions it is given, and a
 * single wide tile with a title and a text. Both get their icons, tones, texts and handlers from
 * the caller, keep no state, and dim while pressed through the shared pressed style. The grid cuts
 * its flat list into rows first and then draws each row as a flex line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon, type IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, radii, spacing, type Tone } from '@/ui/theme';

import { cardStyles } from './parts';

/**
 * One tile of the grid. The key also ends up in the tile's testID, so keep it unique over the
 * whole list and stable across languages.
 */
export interface QuickAction {
  /** Names the action whatever the language (React's key). */
  key: string;
  /**
   * Shown under the icon and read out as the tile's accessibility label. It arrives already
   * translated and is cut after two lines.
   */
  label: string;
  icon: IconName;
  tone: Tone;
  onPress: () => void;
}

/** The quick actions, three to a row. */
export function QuickActions(props: { actions: QuickAction[] }) {
  useLocaleSettings();
  const rows: QuickAction[][] = [];
  // Slice stops at the end of the list, so the last row may be short: seven actions give rows of
  // 3, 3 and 1. Tiles share a row's width equally, so a lone last tile spans all of it. An empty
  // list gives no rows, just the empty grid view.
  for (let i = 0; i < props.actions.length; i += 3) rows.push(props.actions.slice(i, i + 3));
  return (
    <View style={styles.grid} testID="home-quick-actions">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((action) => (
            <Pressable
              key={action.key}
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              testID={`home-action-${action.key}`}
              style={({ pressed }) => [styles.tile, pressed && cardStyles.pressed]}
            >
              <IconBox
                icon={action.icon}
                background={action.tone.background}
                foreground={action.tone.text}
                size={48}
                radius={radii.lg}
              />
              <Text variant="label" align="center" style={styles.tileLabel} numberOfLines={2}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A card-wide button with an icon, a title and a line under it. */
export function ActionTile(props: {
  icon: IconName;
  tone: Tone;
  title: string;
  /**
   * Cut after two lines, while the title has no limit and may wrap further.
   */
  text: string;
  onPress: () => void;
  testID: string;
}) {
  useLocaleSettings();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [cardStyles.card, styles.actionTile, pressed && cardStyles.pressed]}
      testID={props.testID}
    >
      <IconBox
        icon={props.icon}
        background={props.tone.background}
        foreground={props.tone.text}
        size={44}
        radius={radii.md}
      />
      <View style={cardStyles.flex}>
        <Text variant="bodyStrong">{props.title}</Text>
        <Text variant="bodySmall" style={cardStyles.rowSubtitle} numberOfLines={2}>
          {props.text}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Tiles set their own card decoration instead of `cardStyles.card`, whose outer margins would add
 * to the grid's gaps. `minHeight` keeps tiles with one-line and two-line labels from differing
 * much in height.
 */
const styles = StyleSheet.create({
  grid: { marginHorizontal: spacing.lg, gap: spacing.md },
  gridRow: { flexDirection: 'row', gap: spacing.md },
  tile: {
    ...cardDecoration({ radius: radii.xxl }),
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.xsPlus,
    gap: spacing.sm,
    minHeight: 104,
  },
  // Two lines of a label in either language; no tight line height over Bangla's vowel signs.
  tileLabel: { fontSize: fontSizes.bodySmall },
  actionTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    padding: spacing.mdPlus,
  },
});
