/*
 * Lays a see-through modal over the screen with two siblings inside it: a press area that fills
 * the backdrop, and the sheet drawn after it. Because the sheet lies on top and is no child of the
 * press area, a tap on the sheet does not count as a tap outside. Visibility belongs to the
 * caller: a tap outside or the back button merely calls `onDismiss`, and the sheet stays up until
 * `visible` turns false.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, textStyles } from './theme';

/**
 * A modal sheet that slides up from the bottom; tapping outside or the Android back button
 * closes it. `scroll` false lets the content manage its own list (a FlatList inside).
 */
export function BottomSheet(props: {
  visible: boolean;
  onDismiss: () => void;
  /**
   * An empty string counts as no title, since the test is for truthiness.
   */
  title?: string;
  children: ReactNode;
  testID?: string;
  scroll?: boolean;
  /**
   * Share of the modal's height the sheet may take, 0.88 when left out. It is rounded to a whole
   * percent, so 0.875 becomes "88%".
   */
  maxHeightRatio?: number;
}) {
  const scroll = props.scroll ?? true;
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onDismiss}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
          accessibilityLabel={t`Close`}
          accessibilityRole="button"
        />
        <View
          style={[
            styles.sheet,
            { maxHeight: `${Math.round((props.maxHeightRatio ?? 0.88) * 100)}%` },
          ]}
          testID={props.testID}
        >
          <View style={styles.handle} />
          {props.title ? (
            <Text style={styles.title} accessibilityRole="header">
              {props.title}
            </Text>
          ) : null}
          {scroll ? (
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {props.children}
            </ScrollView>
          ) : (
            <View style={[styles.content, styles.fill]}>{props.children}</View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * React Native views do not shrink by default, so `fill` is what keeps a long list inside the
 * sheet's maximum height when `scroll` is false.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 37, 55, 0.35)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingTop: spacing.sm,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.divider,
    marginBottom: spacing.sm,
  },
  title: {
    ...textStyles.subtitle,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxlPlus },
  fill: { flexShrink: 1 },
});
