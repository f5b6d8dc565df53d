/*
 * Shows a merchant's returns under two tabs, with a manual refresh and a way to look up the
 * tracking of a listed code. The tab index picks a view, the view picks the query key and the
 * request, and the answer carries its view back so that each row is drawn with the fitting card.
 * Switching tabs drops the stored answer of the tab being opened before the index changes. The
 * header button and the pull gesture share one refresh routine, while Retry asks again without the
 * pull spinner.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar } from 'react-native-paper';

import { fetchReturnBatches, fetchReturningParcels, type ReturnBatch } from '@/api/returns';
import type { Parcel } from '@/api/shipments';
import { useCachedQuery } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { ReturnBatchCard, ReturnCard, ReturnsEmptyState } from './components/ReturnsCards';
import { ReturnsTabSwitch } from './components/ReturnsTabSwitch';
import { VIEW_OF_TAB, type ReturnsView } from './returnsFormat';

export type MerchantLatestReturnsPageProps = PageProps<'LatestReturns'>;

/**
 * Indexed by the tab number, so the order here has to match VIEW_OF_TAB and the tab switch.
 */
const SUBTITLES = [
  'Parcels riders have brought back to you',
  'Partly delivered and cancelled parcels on their way back',
] as const;

/**
 * The view travels with the data, so choosing between batches and parcels depends on what was
 * loaded and not on the tab pressed last.
 */
type ReturnsList =
  { view: 'lists'; batches: ReturnBatch[] } | { view: 'processing'; parcels: Parcel[] };

/**
 * Both the query and the removal in selectTab build their key here; if the two differed, removing
 * a tab's old answer would miss it.
 */
const returnsKey = (view: ReturnsView) => ['returns', view] as const;

export function MerchantLatestReturnsPage(_props: MerchantLatestReturnsPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const client = useScreenQueryClient();
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Only the index is state. The view follows from it on each render, so one setTab changes the
  // subtitle, the key and the request together.
  const view = VIEW_OF_TAB[tab];

  // One query per tab; the library keeps only the newest answer for the tab on screen.
  const returns = useCachedQuery<ReturnsList>({
    queryKey: returnsKey(view),
    queryFn: async () =>
      view === 'lists'
        ? { view, batches: await fetchReturnBatches(api) }
        : { view, parcels: await fetchReturningParcels(api) },
  });

  const selectTab = useCallback(
    (index: number) => {
      // Without this, pressing the open tab would remove the very query that is on screen.
      if (index === tab) return;
      // A tab opens empty and loads anew: a list from an earlier visit, or an answer still on
      // its way from one, never shows.
      client.removeQueries({ queryKey: returnsKey(VIEW_OF_TAB[index]), exact: true });
      // Comes after the removal, so the render for the new tab finds no old entry under its key.
      setTab(index);
    },
    [client, tab],
  );

  const { refresh } = returns;
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      // The finally block ends the spinner after a failure too, and the mounted check skips the
      // state change when the page was left during the request.
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refresh]);

  const track = useCallback(
    (code: string) => {
      void pages.open('ParcelLookup', { trackingCode: code });
    },
    [pages],
  );

  const list = returns.data;
  // No answer yet gives an empty array, which hands the choice between spinner, error and empty
  // message to ListEmptyComponent.
  const rows: (ReturnBatch | Parcel)[] =
    list === undefined ? [] : list.view === 'lists' ? list.batches : list.parcels;
  // A failed refresh shows above the list it keeps; with nothing listed it takes the middle.
  const error = returns.failure;
  // Leaves the refreshing flag alone, so the header button stays enabled and the pull spinner
  // stays hidden during a retry.
  const retry = () => void refresh();

  return (
    <View style={styles.page} testID="latest-returns-page">
      <PageHeader title="Latest returns">
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          testID="returns-refresh"
          onPress={() => void pullToRefresh()}
          disabled={refreshing}
        />
      </PageHeader>
      <Text style={styles.subtitle} testID="returns-subtitle">
        {SUBTITLES[tab]}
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
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
        }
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subtitle: { fontSize: 13, color: colors.textMuted, paddingHorizontal: 16, marginTop: -6 },
  switchWrap: WIDE_LIMIT,
  progress: { height: 3, marginTop: 10, backgroundColor: 'transparent' },
  listContent: { padding: 16, paddingBottom: 40, flexGrow: 1, ...WIDE_LIMIT },
  errorAbove: { marginBottom: 12 },
  emptyBlock: { flex: 1, minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  errorCentered: { alignSelf: 'stretch' },
});
