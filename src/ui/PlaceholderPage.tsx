/*
 * Fills the page with its title in muted text at the centre. The same title also goes to the
 * header, except with `tab` set, where the header is left out and the body alone shows it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PageHeader } from './PageHeader';
import { colors } from './theme';

/** Stands in for a screen that is still being built. */
export function PlaceholderPage(props: { title: string; tab?: boolean; testID?: string }) {
  return (
    <View style={styles.page} testID={props.testID}>
      {props.tab ? null : <PageHeader title={props.title} />}
      <View style={styles.body}>
        <Text style={styles.text}>{props.title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: colors.textMuted },
});
