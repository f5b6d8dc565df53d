import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, FAB, ProgressBar, Snackbar } from 'react-native-paper';

import { fetchStatuses } from '@/api/reference';
import {
  fetchParcelList,
  requestPickup as sendPickupRequest,
  type Parcel,
  type ShipmentPage,
} from '@/api/shipments';
import { errorText } from '@/core/courierApi';
import { useMarkHomeChanged } from '@/dashboard/useHome';
import { useCachedQuery, usePagedQuery } from '@/hooks';
import { useCourierApi } from '@/session/session';
import { InlineError } from '@/ui/InlineError';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { ParcelCard } from './components/ParcelCard';
import { ParcelFilters } from './components/ParcelFilters';
import { ParcelsEmptyState } from './components/ParcelsEmptyState';
import { ParcelsHeader } from './components/ParcelsHeader';
import { PickupDialog } from './components/PickupDialog';
import { SelectionBar } from './components/SelectionBar';
import {
  BUILT_IN_STATUSES,
  NEXT_PAGE_DISTANCE,
  distanceToEnd,
  emptyHeading,
  nextParcelPage,
  parcelCode,
  parcelPageFromCache,
  parcelPageToCache,
  parcelTotal,
  parcelsCacheKey,
  statusChoicesFrom,
  statusForFilter,
  usesOfflineCopy,
} from './parcelList';
import { normaliseSearch } from './searchText';
import { useLabelSelection } from './useLabelSelection';
import { useQuickPicks } from './useQuickPicks';

export interface MerchantParcelsTabProps {
  onNewConsignment: () => void;
  onTrackParcel: (trackingCode: string) => void;
  initialFilter: number;
}

const SEARCH_DELAY_MS = 350;
const PICKUP_DONE = 'Pickup request submitted. Status updated to In review.';

interface Filter {
  statusId: number | null;
  rangeKey: string;
  /** The search the list is loaded with: the field's text once it has settled. */
  search: string;
  /**
   * Counts filter changes. A changed filter always starts an empty list that loads afresh,
   * also when the same filter was shown before and its pages are still in the query cache.
   */
  generation: number;
}

interface PickupQuestion {
  code: string;
  answer: (yes: boolean) => void;
}

export function MerchantParcelsTab(props: MerchantParcelsTabProps) {
  const { onNewConsignment, onTrackParcel } = props;
  const api = useCourierApi();
  const homeChanged = useMarkHomeChanged();
  const isMounted = useMounted();

  const [filter, setFilter] = useState<Filter>(() => ({
    statusId: statusForFilter(props.initialFilter),
    rangeKey: 'all',
    search: '',
    generation: 0,
  }));
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [question, setQuestion] = useState<PickupQuestion | null>(null);
  const [pickupBusy, setPickupBusy] = useState<string | null>(null);
  const [snack, setSnack] = useState<{ message: string; duration: number } | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The server's status chips; until they come (and when they cannot be had) the built-in ones.
  const statusList = useCachedQuery({
    queryKey: ['parcels', 'statuses'],
    queryFn: () => fetchStatuses(api),
  });
  const statusData = statusList.data;
  const statuses = useMemo(
    () => (statusData && statusChoicesFrom(statusData)) || BUILT_IN_STATUSES,
    [statusData],
  );

  // What is sent: typed phone numbers and Bangla digits in the form the server matches.
  const search = normaliseSearch(filter.search);
  const list = usePagedQuery<ShipmentPage, Parcel>({
    queryKey: ['parcels', filter.statusId, filter.rangeKey, search, filter.generation],
    queryFn: ({ page }) =>
      fetchParcelList(api, {
        page,
        rangeKey: filter.rangeKey,
        statusId: filter.statusId,
        search,
      }),
    itemsOf: pageParcels,
    nextPage: nextParcelPage,
    cacheKey: usesOfflineCopy(filter.rangeKey, search)
      ? parcelsCacheKey(filter.statusId, filter.rangeKey, search)
      : null,
    toCache: parcelPageToCache,
    fromCache: parcelPageFromCache,
  });
  const parcels = list.items;

  // The count under the title follows fresh answers; a saved copy or an empty new list keeps
  // the figure last shown.
  const [totalCount, setTotalCount] = useState(0);
  const freshTotal =
    list.savedAt === null && list.pages.length > 0 ? parcelTotal(list.pages) : null;
  if (freshTotal !== null && freshTotal !== totalCount) setTotalCount(freshTotal);

  const changeFilter = useCallback((change: Partial<Omit<Filter, 'generation'>>) => {
    setFilter((current) => ({ ...current, ...change, generation: current.generation + 1 }));
  }, []);

  // The shell hands the tab its inputs again on every redraw: the status its filter implies
  // wins over a chip picked meanwhile.
  const firstInputs = useRef(true);
  useEffect(() => {
    if (firstInputs.current) {
      firstInputs.current = false;
      return;
    }
    const implied = statusForFilter(props.initialFilter);
    setFilter((current) =>
      current.statusId === implied
        ? current
        : { ...current, statusId: implied, generation: current.generation + 1 },
    );
  }, [props]);

  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = null;
    },
    [],
  );

  const searchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        if (!isMounted()) return;
        // The list follows the text only once it has settled, so a page asked for while the
        // merchant is still typing continues the list on screen, not a half-typed search.
        changeFilter({ search: text });
      }, SEARCH_DELAY_MS);
    },
    [changeFilter, isMounted],
  );

  const clearSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setSearchText('');
    changeFilter({ search: '' });
  }, [changeFilter]);

  const selectStatus = useCallback(
    (id: number | null) => {
      if (id !== filter.statusId) changeFilter({ statusId: id });
    },
    [changeFilter, filter.statusId],
  );

  const selectDateRange = useCallback(
    (key: string) => {
      if (key !== filter.rangeKey) changeFilter({ rangeKey: key });
    },
    [changeFilter, filter.rangeKey],
  );

  const { loadMore, refresh: reload } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (distanceToEnd(event.nativeEvent) < NEXT_PAGE_DISTANCE) loadMore();
    },
    [loadMore],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, reload]);
  const pullRefresh = useCallback(() => void refresh(), [refresh]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={pullRefresh} />,
    [pullRefresh, refreshing],
  );

  const askPickup = useCallback(
    (code: string) =>
      new Promise<boolean>((resolve) => {
        setQuestion({
          code,
          answer: (yes) => {
            setQuestion(null);
            resolve(yes);
          },
        });
      }),
    [],
  );

  const requestPickup = useCallback(
    async (parcel: Parcel) => {
      const code = parcelCode(parcel);
      if (code === '') return;
      const yes = await askPickup(code);
      if (!isMounted() || !yes) return;
      setPickupBusy(code);
      try {
        await sendPickupRequest(api, code);
        homeChanged();
        if (!isMounted()) return;
        await reload();
        if (!isMounted()) return;
        setSnack({ message: PICKUP_DONE, duration: 4000 });
      } catch (e) {
        if (isMounted()) {
          setSnack({
            message: `Pickup request failed: ${errorText(e)}`,
            duration: Snackbar.DURATION_MEDIUM,
          });
        }
      } finally {
        if (isMounted()) setPickupBusy(null);
      }
    },
    [api, askPickup, homeChanged, isMounted, reload],
  );

  // A stable failure handler keeps the selection, and so the list's renderItem, the same from
  // one keystroke to the next: the cards on screen are not drawn again while typing.
  const selectionFailed = useCallback(
    (message: string) => setSnack({ message, duration: Snackbar.DURATION_MEDIUM }),
    [],
  );
  const selection = useLabelSelection({
    onFailure: selectionFailed,
  });
  const picks = useQuickPicks({
    selection,
    parcels,
    hasMore: list.hasMore,
    loadedPages: list.pages.length,
    filter: { rangeKey: filter.rangeKey, statusId: filter.statusId, search },
    onFailure: (message) => setSnack({ message, duration: Snackbar.DURATION_MEDIUM }),
  });

  const renderItem: ListRenderItem<Parcel> = useCallback(
    ({ item }) => (
      <ParcelCard
        parcel={item}
        onTrack={onTrackParcel}
        onRequestPickup={requestPickup}
        busy={pickupBusy !== null && pickupBusy === parcelCode(item)}
        selecting={selection.active}
        selected={selection.isSelected(item)}
        onToggleSelect={selection.toggle}
        onLongPress={selection.startWith}
      />
    ),
    [onTrackParcel, pickupBusy, requestPickup, selection],
  );

  const answerPickup = useCallback((yes: boolean) => question?.answer(yes), [question]);
  const dismissSnack = useCallback(() => setSnack(null), []);

  const showList = parcels.length > 0 || list.loading;

  return (
    <View style={styles.root} testID="merchant-parcels-tab">
      <Header
        totalCount={totalCount}
        selecting={selection.active}
        onSelect={selection.start}
        refreshing={refreshing}
        onRefresh={pullRefresh}
        searchText={searchText}
        onSearchChange={searchChanged}
      />

      {selection.active ? (
        <SelectionBar
          count={selection.count}
          progress={selection.progress}
          onPrint={() => void selection.print()}
          onClose={selection.stop}
          size={selection.size}
          onSize={selection.setSize}
          onSelectAll={picks.selectAll}
          onToday={() => void picks.selectToday()}
          busy={picks.busy}
          more={
            picks.offerEvery ? { total: totalCount, onPress: () => void picks.selectEvery() } : null
          }
        />
      ) : null}

      <Filters
        statuses={statuses}
        selectedStatus={filter.statusId}
        onSelectStatus={selectStatus}
        rangeKey={filter.rangeKey}
        onSelectRange={selectDateRange}
      />

      {list.loading ? (
        <ProgressBar
          indeterminate
          color={colors.accent}
          style={styles.progress}
          testID="parcels-loading"
        />
      ) : (
        <View style={styles.progress} />
      )}

      {list.error !== null ? (
        <View style={styles.errorBox}>
          <InlineError message={list.error} onRetry={() => void reload()} testID="parcels-error" />
        </View>
      ) : null}

      <FlatList
        testID="parcels-list"
        data={parcels}
        extraData={selection.version}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        refreshControl={refreshControl}
        ListEmptyComponent={
          showList ? null : (
            <ParcelsEmptyState
              heading={emptyHeading(statuses, filter.statusId)}
              search={search === '' ? null : filter.search.trim()}
              onClearSearch={clearSearch}
            />
          )
        }
        ListFooterComponent={
          list.loadingMore ? (
            <View style={styles.moreRow} testID="parcels-loading-more">
              <ActivityIndicator size="small" color={colors.accent} />
            </View>
          ) : null
        }
      />

      <AddButton
        icon="plus"
        accessibilityLabel="New parcel"
        testID="parcels-new"
        onPress={onNewConsignment}
        style={styles.fab}
        color={colors.white}
      />

      <PickupAsk code={question?.code ?? null} onAnswer={answerPickup} />

      <Snackbar
        visible={snack !== null}
        onDismiss={dismissSnack}
        duration={snack?.duration ?? Snackbar.DURATION_MEDIUM}
        testID="parcels-snackbar"
      >
        {snack?.message ?? ''}
      </Snackbar>
    </View>
  );
}

// The header and the chips draw again only when their own inputs change (a keystroke in the
// search redraws the header, not the chips).
const Header = memo(ParcelsHeader);
const Filters = memo(ParcelFilters);
// Likewise the add button and the pickup question (a portal, which redraws its host each time).
const AddButton = memo(FAB);
const PickupAsk = memo(PickupDialog);

function pageParcels(page: ShipmentPage): readonly Parcel[] {
  return page.parcels;
}

function keyOf(item: Parcel, index: number): string {
  return `${item.id ?? item.code ?? ''}:${index}`;
}

/** The floating add button's height and its distance from the bottom edge. */
const FAB_SIZE = 56;
const FAB_MARGIN = 16;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  progress: { height: 3, marginTop: 10, backgroundColor: 'transparent' },
  errorBox: { paddingHorizontal: 16, paddingTop: 8 },
  // The last card scrolls clear of the floating add button, with a card's gap to spare.
  listContent: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: FAB_SIZE + 2 * FAB_MARGIN + 16,
    flexGrow: 1,
  },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    backgroundColor: colors.accent,
    borderRadius: 18,
  },
});
