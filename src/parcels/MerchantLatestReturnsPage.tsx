/*
 * Shows a merchant's returned parcels under two subtitles, one tab at a time, with refresh, retry
 * and a jump to tracking. The selected tab picks a view, the view picks the query, and the shape
 * of the answer decides whether batch cards or parcel cards are drawn. Changing tab first drops
 * what is stored for the tab being opened and then switches to it. The header button and the pull
 * gesture share one refresh handler, while the retry in an error message calls the query's refresh
 * directly.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar } from 'react-native-paper';

import type { ReturnBatch } from '@/api/returns';
import type { Parcel } from '@/api/shipments';
import { useForgetReturns, useReturns } from '@/api/shipments.queries';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { ReturnBatchCard, ReturnCard, ReturnsEmptyState } from './components/ReturnsCards';
import { ReturnsTabSwitch } from './components/ReturnsTabSwitch';
import { VIEW_OF_TAB } from './returnsFormat';

export type MerchantLatestReturnsPageProps = PageProps<'LatestReturns'>;

/**
 * Tab 0 has its own text; any other index gets the second one.
 */
function subtitleOf(tab: number): string {
  return tab === 0
    ? t`Parcels riders have brought back to you`
    : t`Partly delivered and cancelled parcels on their way back`;
}

export function MerchantLatestReturnsPage(_props: MerchantLatestReturnsPageProps) {
  useLocaleSettings();
  const pages = usePages();
  const forgetReturns = useForgetReturns();
  const [tab, setTab] = useState(0);
  // An index without an entry in the table falls back to 'lists', so the query still gets a valid
  // view.
  const view = VIEW_OF_TAB[tab] ?? 'lists';

  // One query per tab; the library keeps only the newest answer for the tab on screen.
  const returns = useReturns(view);

  const selectTab = useCallback(
    (index: number) => {
      // Pressing the current tab again must not reach forgetReturns, which would drop the list on
      // screen.
      if (index === tab) return;
      // A tab opens empty and loads anew: a list from an earlier visit, or an answer still on
      // its way from one, never shows.
      const next = VIEW_OF_TAB[index];
      // An index without a view changes nothing, neither the stored answers nor the tab.
      if (next === undefined) return;
      forgetReturns(next);
      setTab(index);
    },
    [forgetReturns, tab],
  );

  const { refresh } = returns;
  const pull = usePullToRefresh(refresh);

  const track = useCallback(
    (code: string) => {
      // The promise is dropped on purpose with void; nothing here waits for the page to open.
      void pages.open('ParcelLookup', { trackingCode: code });
    },
    [pages],
  );

  // Undefined until there is an answer. Its own view field, not the tab number, tells batches from
  // parcels, and renderItem repeats that test, which is what makes its two casts hold.
  const list = returns.data;
  const rows: (ReturnBatch | Parcel)[] =
    list === undefined ? [] : list.view === 'lists' ? list.batches : list.parcels;
  // A failed refresh shows above the list it keeps; with nothing listed it takes the middle.
  const error = returns.failure;
  // Used by both error blocks. It skips pull.onRefresh, so it works apart from the pull handler.
  const retry = () => void refresh();

  // Row keys join tab, id or code, and index: the third row of tab 1 with neither id nor code gets
  // "1::2", still unique in the list. The two error blocks can share a test id because the header
  // needs rows and the empty component needs none. In an empty list fetching is tested first, so a
  // retry swaps the error for the spinner.
  return (
    <View style={styles.page} testID="latest-returns-page">
      <PageHeader title={t`Latest returns`}>
        <IconButton
          icon="refresh"
          accessibilityLabel={t`Refresh`}
          testID="returns-refresh"
          onPress={pull.onRefresh}
          disabled={pull.refreshing}
        />
      </PageHeader>
      <Text variant="bodySmall" style={styles.subtitle} testID="returns-subtitle">
        {subtitleOf(tab)}
      </Text>
      <View style={styles.switchWrap}>
        <ReturnsTabSwitch tab={tab} onSelect={selectTab} />
      </View>
      {returns.fetching ? (
        <ProgressBar
          indeterminate
          color={colors.accent}
          style={styles.progress}
          testID="returns-loading"
        />
      ) : (
        <View style={styles.progress} />
      )}
      <FlatList<ReturnBatch | Parcel>
        testID="returns-list"
        data={rows}
        keyExtractor={(item, index) => `${tab}:${item.id ?? item.code ?? ''}:${index}`}
        renderItem={({ item }) =>
          list?.view === 'lists' ? (
            <ReturnBatchCard batch={item as ReturnBatch} onTrack={track} />
          ) : (
            <ReturnCard parcel={item as Parcel} onTrack={track} />
          )
        }
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        ListHeaderComponent={
          error !== null && rows.length > 0 ? (
            <View style={styles.errorAbove}>
              <InlineError message={error} onRetry={retry} testID="returns-error" />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.emptyBlock}>
            {returns.fetching ? (
              <ActivityIndicator color={colors.accent} />
            ) : error !== null ? (
              <View style={styles.errorCentered}>
                <InlineError message={error} onRetry={retry} testID="returns-error" />
              </View>
            ) : (
              <ReturnsEmptyState tab={tab} />
            )}
          </View>
        }
      />
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

/**
 * The idle progress slot keeps the bar's height of 3, so the list does not jump when loading
 * starts or ends. flexGrow on listContent lets emptyBlock fill the free height and centre what it
 * holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subtitle: {
    fontSize: fontSizes.bodySmall,
    color: colors.textMuted,
    paddingHorizontal: spacing.lg,
    marginTop: -spacing.xsPlus,
  },
  switchWrap: WIDE_LIMIT,
  progress: { height: 3, marginTop: spacing.smPlus, backgroundColor: 'transparent' },
  listContent: { padding: spacing.lg, paddingBottom: spacing.huge, flexGrow: 1, ...WIDE_LIMIT },
  errorAbove: { marginBottom: spacing.md },
  emptyBlock: { flex: 1, minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  errorCentered: { alignSelf: 'stretch' },
});
