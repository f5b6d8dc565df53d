/*
 * Draws the shell's tab bar from the TABS list and reports taps by position. It keeps no selection
 * of its own: the parent passes currentTab, `go` hands back the index of the tapped cell, and the
 * bar changes once the parent passes the new number. Position in TABS therefore ties the two
 * together, while `key` names a cell for the alerts badge and the test ids.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UnreadBadge, alertsLabel } from '@/alerts/UnreadBadge';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { i18n } from '@/i18n/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { ShellTab } from './tabs';

/**
 * Height of the row of cells alone. The bottom inset is added below it, so an inset of 34 makes
 * the bar 100 high.
 */
export const BOTTOM_BAR_HEIGHT = 66;

// Each icon is written out, the solid one of the selected cell too: the app's icon font holds
// only the names that appear in its sources.
export const TABS: {
  /**
   * A descriptor, not text: this list is built once at load, and the label is translated at each
   * render.
   */
  label: MessageDescriptor;
  icon: IconName;
  /**
   * May equal `icon`, as for Home and Parcels; colour and label weight then mark the selected
   * cell.
   */
  selectedIcon: IconName;
  key: ShellTab;
}[] = [
  { label: msg`Home`, icon: 'home-variant', selectedIcon: 'home-variant', key: 'home' },
  {
    label: msg`Parcels`,
    icon: 'package-variant-closed',
    selectedIcon: 'package-variant-closed',
    key: 'parcels',
  },
  {
    label: msg`Support`,
    icon: 'chat-processing-outline',
    selectedIcon: 'chat-processing',
    key: 'support',
  },
  { label: msg`Alerts`, icon: 'bell-outline', selectedIcon: 'bell', key: 'alerts' },
  { label: msg`Profile`, icon: 'account-outline', selectedIcon: 'account', key: 'profile' },
];

/**
 * The shell's five tab cells; tapping one selects it, also when it is already selected. The
 * Alerts cell carries the unread count.
 */
export function BottomBar(props: {
  /**
   * An index into TABS. Reordering the list changes which tab a number means, here and in `go`.
   */
  currentTab: number;
  go: (tab: number) => void;
  alertsUnread?: number;
}) {
  // A missing count is treated as 0 for both the badge and the spoken label.
  const unread = props.alertsUnread ?? 0;
  // The result is unused. Labels come from the shared i18n object, and reading that does not by
  // itself make React redraw.
  useLocaleSettings();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      <View style={styles.row}>
        {TABS.map((tab, index) => {
          // A number outside 0 to 4 leaves all cells unselected.
          const selected = index === props.currentTab;
          const tint = selected ? colors.accent : colors.grey;
          return (
            <Pressable
              key={tab.key}
              onPress={() => props.go(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.key === 'alerts' ? alertsLabel(unread) : i18n._(tab.label)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`bottom-bar-${tab.key}`}
              style={styles.cell}
            >
              <View>
                <Icon name={selected ? tab.selectedIcon : tab.icon} size={25} color={tint} />
                {tab.key === 'alerts' ? (
                  <UnreadBadge count={unread} testID="bottom-bar-alerts-badge" />
                ) : null}
              </View>
              <Text
                variant="label"
                style={[styles.label, { color: tint }, selected && styles.labelSelected]}
              >
                {i18n._(tab.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 10,
    elevation: 12,
    boxShadow: '0px -3px 14px rgba(15, 37, 55, 0.07)',
  } as ViewStyle,
  row: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row' },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxsPlus,
    cursor: 'pointer',
  } as ViewStyle,
  label: { fontSize: fontSizes.caption },
  labelSelected: { fontWeight: '800' },
});
