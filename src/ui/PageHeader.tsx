import { t } from '@lingui/core/macro';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { usePages } from '@/navigation/pages';

import { MIN_TOUCH_SIZE } from './TouchTarget';
import { colors, fontSizes, spacing } from './theme';

interface IconButtonProps {
  icon?: unknown;
  accessibilityLabel?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * An icon-only action of the bar (an `Appbar.Action` or `IconButton`, told apart by its `icon`
 * and its label) gets a 48 x 48 touch area and a tooltip naming it. The icon keeps its size and
 * the bar its layout: the button's box grows from 40 to 48 while its margin shrinks from 6 to 2.
 * Anything else (a text button, an action already inside a `Tooltip`) is left as it is.
 */
function headerAction(child: ReactNode, iconOnly = false): ReactNode {
  if (!isValidElement(child)) return child;
  const props = child.props as IconButtonProps;
  if ((props.icon === undefined && !iconOnly) || typeof props.accessibilityLabel !== 'string') {
    return child;
  }
  const label = props.accessibilityLabel;
  const sized = cloneElement(child as ReactElement<IconButtonProps>, {
    style: [styles.action, props.style],
  });
  return (
    <Tooltip title={label} key={child.key ?? label}>
      {sized}
    </Tooltip>
  );
}

/**
 * The app bar of a full page: a back button that closes the page, the title (with an optional
 * line under it), and actions.
 */
export function PageHeader(props: {
  title: string;
  subtitle?: string;
  /** Lines the subtitle may take before it is cut (1 unless told): room for a long name. */
  subtitleLines?: number;
  onBack?: () => void;
  children?: ReactNode;
  backgroundColor?: string;
}) {
  const pages = usePages();
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      statusBarHeight={0}
      style={{ backgroundColor: props.backgroundColor ?? colors.white }}
    >
      {headerAction(
        <Appbar.BackAction
          onPress={props.onBack ?? (() => pages.close())}
          accessibilityLabel={t`Back`}
          testID="page-back"
        />,
        true,
      )}
      {props.subtitle === undefined ? (
        <Appbar.Content title={props.title} titleStyle={styles.plainTitle} />
      ) : (
        <Appbar.Content
          title={
            <View>
              <Text style={styles.title} accessibilityRole="header">
                {props.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={props.subtitleLines ?? 1}>
                {props.subtitle}
              </Text>
            </View>
          }
        />
      )}
      {Children.map(props.children, (child) => headerAction(child))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  action: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    margin: spacing.xxs,
  },
  plainTitle: { fontWeight: '700', fontSize: fontSizes.titleSmall },
  title: { fontSize: fontSizes.titleSmall, fontWeight: '700', color: colors.textDark },
  subtitle: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.hairline },
});
