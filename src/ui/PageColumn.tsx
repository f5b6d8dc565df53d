import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Widest a page gets; on wider screens the page keeps this column in the middle. */
export const PAGE_MAX_WIDTH = 520;

/** The column every full page is drawn in, the same width as the signed-in frame. */
export function PageColumn(props: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="page-column">
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
});
