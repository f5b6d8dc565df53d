import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A ring filled clockwise from the top to `progress` (0 to 1), drawn with two clipped
 * half-rings so it needs no vector graphics; `children` sit in its middle.
 */
export function RingGauge(props: {
  progress: number;
  size: number;
  stroke: number;
  color: string;
  track: string;
  children?: ReactNode;
  testID?: string;
}) {
  const { size, stroke, color } = props;
  const half = size / 2;
  const progress = Number.isFinite(props.progress) ? Math.min(1, Math.max(0, props.progress)) : 0;
  const angle = progress * 360;
  // A circle with its top and right borders coloured shows a half-ring; turned 45° it covers
  // the right half (0° to 180°, clockwise from the top). Turning it further by a - 180°
  // inside a half-width clip leaves exactly the arc up to a visible.
  const arc = (degrees: number, left: number) => (
    <View
      style={[
        styles.arc,
        {
          left,
          width: size,
          height: size,
          borderRadius: half,
          borderWidth: stroke,
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate: `${45 + degrees - 180}deg` }],
        },
      ]}
    />
  );
  return (
    <View
      style={{ width: size, height: size }}
      testID={props.testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: half, borderWidth: stroke, borderColor: props.track },
        ]}
      />
      {angle > 0 ? (
        <View style={[styles.clip, { left: half, width: half, height: size }]}>
          {arc(Math.min(angle, 180), -half)}
        </View>
      ) : null}
      {angle > 180 ? (
        <View style={[styles.clip, { left: 0, width: half, height: size }]}>{arc(angle, 0)}</View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.middle]}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  arc: {
    position: 'absolute',
    top: 0,
    borderLeftColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
