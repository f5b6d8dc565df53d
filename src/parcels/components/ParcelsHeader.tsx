import { t } from '@lingui/core/macro';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';

// Below this width the search field's placeholder is set a size smaller so it shows in full.
const NARROW_WIDTH = 400;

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
  useLocaleSettings();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const count = localDigits(String(props.totalCount));
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text variant="figure" style={styles.title} accessibilityRole="header">
            {t`Consignments`}
          </Text>
          <Text variant="bodySmall" style={styles.subtitle} testID="parcels-total">
            {t`${count} parcels`}
          </Text>
        </View>
        {!props.selecting ? (
          <TouchTarget onPress={props.onSelect} extend={SELECT_TOUCH_EXTEND}>
            <Button
              mode="text"
              icon="checkbox-multiple-marked-outline"
              onPress={props.onSelect}
              textColor={colors.brandDark}
              accessibilityLabel={t`Select parcels`}
              testID="parcels-select"
            >
              {t`Select`}
            </Button>
          </TouchTarget>
        ) : null}
        <IconButton
          icon="refresh"
          accessibilityLabel={t`Refresh`}
          testID="parcels-refresh"
          onPress={props.onRefresh}
          disabled={props.refreshing}
          style={styles.refresh}
        />
      </View>

      <TextInput
        mode="outlined"
        dense
        value={props.searchText}
        onChangeText={props.onSearchChange}
        placeholder={t`Search by tracking ID, phone, invoice...`}
        accessibilityLabel={t`Search parcels`}
        // The magnifier only marks the field: a tap on it is a tap on the field.
        left={<TextInput.Icon icon="magnify" aria-hidden />}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.search, narrow && styles.searchNarrow]}
        outlineStyle={styles.searchOutline}
        testID="parcels-search"
      />
    </>
  );
}

// "Select" is drawn 38 dp high; taps 5 dp above and below it count too.
const SELECT_TOUCH_EXTEND = { vertical: 5 };

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    paddingTop: spacing.mdPlus,
    paddingBottom: spacing.xsPlus,
  },
  headerText: { flex: 1 },
  title: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.textDark },
  subtitle: { fontSize: fontSizes.bodySmall, color: colors.textMuted, marginTop: spacing.xxs },
  // The icon keeps its place and size: the button's box grows from 40 to 48 dp while its
  // margin shrinks from 6 to 2.
  refresh: { width: 48, height: 48, borderRadius: 24, margin: spacing.xxs },
  search: { marginHorizontal: spacing.lg, backgroundColor: colors.white },
  searchNarrow: { fontSize: fontSizes.body },
  searchOutline: { borderRadius: 14, borderColor: colors.divider },
});
