import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** The tab's title bar (count, "Select", refresh) and its search field. */
export function ParcelsHeader(props: {
  totalCount: number;
  /** Select mode is on: its own bar takes over "Select". */
  selecting: boolean;
  onSelect: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  searchText: string;
  onSearchChange: (text: string) => void;
}) {
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Consignments
          </Text>
          <Text style={styles.subtitle} testID="parcels-total">
            {`${props.totalCount} parcels`}
          </Text>
        </View>
        {!props.selecting ? (
          <Button
            mode="text"
            icon="checkbox-multiple-marked-outline"
            onPress={props.onSelect}
            textColor={colors.brandDark}
            accessibilityLabel="Select parcels"
            testID="parcels-select"
          >
            Select
          </Button>
        ) : null}
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          testID="parcels-refresh"
          onPress={props.onRefresh}
          disabled={props.refreshing}
        />
      </View>

      <TextInput
        mode="outlined"
        dense
        value={props.searchText}
        onChangeText={props.onSearchChange}
        placeholder="Search by tracking ID, phone, invoice..."
        accessibilityLabel="Search parcels"
        left={<TextInput.Icon icon="magnify" />}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
        outlineStyle={styles.searchOutline}
        testID="parcels-search"
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingTop: 14,
    paddingBottom: 6,
  },
  headerText: { flex: 1 },
  title: { fontSize: 24, fontWeight: '800', color: colors.textDark },
  subtitle: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  search: { marginHorizontal: 16, backgroundColor: colors.white },
  searchOutline: { borderRadius: 14, borderColor: colors.divider },
});
