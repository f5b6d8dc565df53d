import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';

/** The two tabs' labels in the current language, in their order. */
export function tabLabels(): readonly [string, string] {
  return [t`Return lists`, t`Return processing`];
}

/** Padding of the switch around its halves; the halves reach over it to be touched. */
const INSET = 4;

export function ReturnsTabSwitch(props: { tab: number; onSelect: (index: number) => void }) {
  useLocaleSettings();
  const [width, setWidth] = useState(0);
  const position = useState(() => new Animated.Value(props.tab))[0];
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: props.tab,
      duration: 160,
      useNativeDriver: false,
    });
    slide.start();
    // A slide still running when the switch goes away (or the tab changes again) stops there.
    return () => slide.stop();
  }, [position, props.tab]);
  const half = width / 2;
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width - 2 * INSET);
  return (
    <View style={styles.switch} onLayout={onLayout} accessibilityRole="tablist">
      {width > 0 ? (
        <Animated.View
          style={[
            styles.switchKnob,
            {
              width: half,
              transform: [
                {
                  translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }),
                },
              ],
            },
          ]}
        />
      ) : null}
      {tabLabels().map((label, index) => {
        const selected = props.tab === index;
        return (
          <Pressable
            key={index}
            onPress={() => props.onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            testID={`returns-tab-${index}`}
            style={[styles.switchHalf, selected && width === 0 && styles.switchHalfRaised]}
          >
            <Text
              variant="label"
              style={[styles.switchLabel, selected && styles.switchLabelSelected]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: INSET,
    borderRadius: 14,
    backgroundColor: colors.track,
  },
  switchKnob: {
    position: 'absolute',
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: 11,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
    boxShadow: '0px 2px 6px rgba(15, 37, 55, 0.08)',
  },
  // Each half also takes the switch's padding above and below it, so its touch area is the
  // switch's full height (at least 48) while the knob keeps its place.
  switchHalf: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    marginVertical: -INSET,
    paddingVertical: 10 + INSET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 11,
  },
  switchHalfRaised: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
  switchLabel: { fontSize: fontSizes.body, fontWeight: '600', color: colors.grey },
  switchLabelSelected: { color: colors.textDark, fontWeight: '700' },
});
