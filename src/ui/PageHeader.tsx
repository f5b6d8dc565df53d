import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { usePages } from '@/navigation/pages';

import { colors } from './theme';

/**
 * The app bar of a full page: a back button that closes the page, the title (with an optional
 * line under it), and actions.
 */
export function PageHeader(props: {
  title: string;
  subtitle?: string;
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
      <Appbar.BackAction
        onPress={props.onBack ?? (() => pages.close())}
        accessibilityLabel="Back"
        testID="page-back"
      />
      {props.subtitle === undefined ? (
        <Appbar.Content title={props.title} titleStyle={styles.plainTitle} />
      ) : (
        <Appbar.Content
          title={
            <View>
              <Text style={styles.title} accessibilityRole="header">
                {props.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {props.subtitle}
              </Text>
            </View>
          }
        />
      )}
      {props.children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  plainTitle: { fontWeight: '700', fontSize: 20 },
  title: { fontSize: 20, fontWeight: '700', color: colors.textDark },
  subtitle: { fontSize: 12, color: colors.textMuted, marginTop: 1 },
});
