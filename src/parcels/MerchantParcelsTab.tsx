/*
 * Shows a merchant's parcels as a searchable, filterable, paged list, with pickup requests and
 * label printing started from its cards and selection bar. The filter state decides what is
 * requested; the list query returns the items, paging and error state, which feed the cards, the
 * count, the selection and the empty state. Fetching, filtering, selection and pickup logic sit in
 * hooks, and this component connects them: a finished pickup reloads the same list, and their
 * messages share one snackbar. Many callbacks and values are memoized so that typing in the search
 * does not redraw every card.
 */
import { t } from '@lingui/core/macro';
import { memo, useCallback, useMemo, useState } from 'react';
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

import type { Parcel } from '@/api/shipments';
import { useParcelList, useParcelStatuses } from '@/api/shipments.queries';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { InlineError } from '@/ui/InlineError';
import { colors, spacing } from '@/ui/theme';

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
  usesOfflineCopy,
} from './parcelList';
import { useLabelSelection } from './useLabelSelection';
import { listFilter, useParcelFilter } from './useParcelFilter';
import { usePickupRequest } from './usePickupRequest';
import { useQuickPicks } from './useQuickPicks';

/**
 * initialFilter is read beyond the first render: when the parent renders the tab again, its filter
 * takes over from a chip chosen here. It is the parent's own numbering, not a status id.
 */
export interface MerchantParcelsTabProps {
  onNewConsignment: () => void;
  onTrackParcel: (trackingCode: string) => void;
  initialFilter: number;
}

export function MerchantParcelsTab(props: MerchantParcelsTabProps) {
  useLocaleSettings();
  const { onNewConsignment, onTrackParcel } = props;
  // The props object itself is passed along with the filter. React keeps the same object when only
  // this component's state changes and supplies a new one when the parent renders, so the hook can
  // tell the two apart.
  const { filter, searchText, searchChanged, clearSearch, selectStatus, selectDateRange } =
    useParcelFilter(props.initialFilter, props);
  const [snack, setSnack] = useState<{ message: string; duration: number } | null>(null);

  // The server's status chips; until they come (and when they cannot be had) the built-in ones.
  const statusData = useParcelStatuses().data;
  // An empty or unusable status list also ends in the built-in chips, because a falsy result falls
  // through. Memoizing keeps the array the same between keystrokes, which the memoized chips need
  // to skip a redraw.
  const statuses = useMemo(
    () => (statusData && statusChoicesFrom(statusData)) || BUILT_IN_STATUSES,
    [statusData],
  );

  // What is sent: typed phone numbers and Bangla digits in the form the server matches.
  const loaded = listFilter(filter);
  // The text as sent, which can differ from what was typed. Requests, cache key and quick picks
  // use this form, while the empty state quotes filter.search.
  const search = loaded.search;
  // A null cacheKey means no offline copy for this filter. Otherwise the key is made of status,
  // date range and search, so that one filter's saved page does not appear under another.
  const list = useParcelList(loaded, {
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
  // Null means there is no fresh figure, which differs from a fresh total of 0: a server answer
  // with no parcels does set the count to 0.
  const freshTotal =
    list.savedAt === null && list.pages.length > 0 ? parcelTotal(list.pages) : null;
  // Setting state during render makes React render again at once, before the old figure is shown.
  // The comparison ends the cycle, since the second pass finds both numbers equal.
  if (freshTotal !== null && freshTotal !== totalCount) setTotalCount(freshTotal);

  const { loadMore, refresh: reload } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The FlatList's onEndReached calls loadMore too, so one scroll may ask twice. This relies
      // on loadMore ignoring calls while a page is loading or when no page is left.
      if (distanceToEnd(event.nativeEvent) < NEXT_PAGE_DISTANCE) loadMore();
    },
    [loadMore],
  );

  const pull = usePullToRefresh(reload);
  // Shared by the pull gesture and the header's refresh button, so both show the same spinner
  // state.
  const { refreshing, onRefresh: pullRefresh } = pull;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={pullRefresh} />,
    [pullRefresh, refreshing],
  );

  const pickupDone = useCallback((message: string) => setSnack({ message, duration: 4000 }), []);
  const pickupFailed = useCallback(
    (message: string) => setSnack({ message, duration: Snackbar.DURATION_MEDIUM }),
    [],
  );
  const pickup = usePickupRequest({
    reloadList: reload,
    onDone: pickupDone,
    onFailure: pickupFailed,
  });
  // question is the confirmation waiting for an answer, or null when there is none; busy holds the
  // code of the parcel being sent.
  const { question, busy: pickupBusy, request: requestPickup } = pickup;

  // A stable failure handler keeps the selection, and so the list's renderItem, the same from
  // one keystroke to the next: the cards on screen are not drawn again while typing.
  const selectionFailed = useCallback(
    (message: string) => setSnack({ message, duration: Snackbar.DURATION_MEDIUM }),
    [],
  );
  const selection = useLabelSelection({
    onFailure: selectionFailed,
  });
  // Gets the same filter values as the list, together with how much of it is loaded, so picking
  // beyond the loaded pages can refer to the list on screen.
  const picks = useQuickPicks({
    selection,
    parcels,
    hasMore: list.hasMore,
    loadedPages: list.pages.length,
    filter: { rangeKey: filter.rangeKey, statusId: filter.statusId, search },
    onFailure: (message) => setSnack({ message, duration: Snackbar.DURATION_MEDIUM }),
  });

  // The null check on pickupBusy matters for a parcel whose code comes out as null: with no pickup
  // running, null would equal null and its card would look busy.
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

  // Does nothing when no question is open, for instance if the dialog reports a second answer
  // after closing.
  const answerPickup = useCallback((yes: boolean) => question?.answer(yes), [question]);
  const dismissSnack = useCallback(() => setSnack(null), []);

  // Counts a load in progress as a list, so "No parcels yet" does not flash up before the first
  // answer has arrived.
  const showList = parcels.length > 0 || list.loading;

  // An empty strip takes the progress bar's place when nothing loads, so the content below does
  // not jump. extraData carries the selection's version because the parcels array stays the same
  // when only the selection changes, and the list would otherwise have no data change to react to.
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
        accessibilityLabel={t`New parcel`}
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
/**
 * Stays undrawn between questions because answerPickup changes only along with question.
 */
const PickupAsk = memo(PickupDialog);

/**
 * The index keeps keys unique when a parcel appears on two pages or has neither id nor code: id 5
 * in first place gives "5:0", a nameless item in second place ":1". In exchange, a parcel that
 * moves to another position gets a new key and its card is mounted afresh.
 */
function keyOf(item: Parcel, index: number): string {
  return `${item.id ?? item.code ?? ''}:${index}`;
}

/** The floating add button's height and its distance from the bottom edge. */
const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/**
 * The list's bottom padding comes to 56 + 2 * 16 + 16 = 104. flexGrow lets the content fill the
 * list's height even when only the empty state is in it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  progress: { height: 3, marginTop: spacing.smPlus, backgroundColor: 'transparent' },
  errorBox: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  // The last card scrolls clear of the floating add button, with a card's gap to spare.
  listContent: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: FAB_SIZE + 2 * FAB_MARGIN + 16,
    flexGrow: 1,
  },
  moreRow: { paddingVertical: spacing.lg, alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    backgroundColor: colors.accent,
    borderRadius: 18,
  },
});
