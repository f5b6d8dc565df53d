/*
 * Draws a two-way tab switch whose white knob slides under the selected label. The parent owns the
 * selected index: a press just calls onSelect, and the knob moves once the new tab prop comes
 * back. The knob needs the measured width of the switch, so until the first layout the selected
 * half is painted white itself.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { colors } from '@/ui/theme';

/**
 * The position in this list is the tab index passed to onSelect and used in the testIDs. The
 * knob's width and travel are worked out for exactly two entries.
 */
export const TAB_LABELS = ['Return lists', 'Return processing'] as const;

/** Padding of the switch around its halves; the halves reach over it to be touched. */
const INSET = 4;

export function ReturnsTabSwitch(props: { tab: number; onSelect: (index: number) => void }) {
  // Inner width in pixels, without the padding; 0 means not measured yet.
  const [width, setWidth] = useState(0);
  // The initializer function runs on the first render only, so one Animated.Value lasts for the
  // life of the component. It starts at the current tab, so the knob doesn't slide in on mount.
  const position = useState(() => new Animated.Value(props.tab))[0];
  useEffect(() => {
    // Timing starts from the value's present position, so changing tab in the middle of a slide
    // turns the knob round from where it is.
    const slide = Animated.timing(position, {
      toValue: props.tab,
      duration: 160,
      useNativeDriver: false,
    });
    slide.start();
    // A slide still running when the switch goes away (or the tab changes again) stops there.
    return () => slide.stop();
  }, [position, props.tab]);
  // Both the knob's width and its travel: for an inner width of 320 the knob is 160 wide and moves
  // from 0 to 160.
  const half = width / 2;
  // The measured width includes the padding on both sides, so a switch 328 wide gives 328 - 2 * 4
  // = 320. It runs again when the size changes, which resizes the knob.
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width - 2 * INSET);
  // The knob comes before the labels so that they are drawn on top of it, and its absolute
  // position keeps it from taking a share of the row.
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
      {TAB_LABELS.map((label, index) => {
        // Follows the prop and not the animation, so label colour and accessibility state change
        // at once while the knob is still sliding.
        const selected = props.tab === index;
        return (
          <Pressable
            key={label}
            onPress={() => props.onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            testID={`returns-tab-${index}`}
            style={[styles.switchHalf, selected && width === 0 && styles.switchHalfRaised]}
          >
            <Text style={[styles.switchLabel, selected && styles.switchLabelSelected]}>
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
    marginHorizontal: 16,
    marginTop: 12,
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
  switchLabel: { fontSize: 14, fontWeight: '600', color: colors.grey },
  switchLabelSelected: { color: colors.textDark, fontWeight: '700' },
});
