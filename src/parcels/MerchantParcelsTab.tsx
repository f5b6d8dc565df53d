import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Chip,
  Dialog,
  FAB,
  IconButton,
  Portal,
  ProgressBar,
  Snackbar,
  TextInput,
} from 'react-native-paper';

import { shipmentPageFrom } from '@/api/shipments';
import { errorText } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { asInt, asObjectList, textOf, type JsonObject } from '@/core/values';
import { useCourierApi } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { InlineError } from '@/ui/InlineError';
import { StatusPill } from '@/ui/StatusPill';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import {
  BUILT_IN_STATUSES,
  DATE_RANGES,
  EMPTY_PARCEL_LIST,
  NEXT_PAGE_DISTANCE,
  continuesList,
  distanceToEnd,
  emptyHeading,
  mergeShipmentPage,
  parcelCode,
  parcelSubtitle,
  parcelTitle,
  parcelsCacheKey,
  pickupRequestPath,
  shipmentListPath,
  statusChoicesFrom,
  statusForFilter,
  usesOfflineCopy,
  type ParcelListPaging,
  type StatusChoice,
} from './parcelList';

export interface MerchantParcelsTabProps {
  onNewConsignment: () => void;
  onTrackParcel: (trackingCode: string) => void;
  initialFilter: number;
}

const SEARCH_DELAY_MS = 350;
const PICKUP_DONE = 'Pickup request submitted. Status updated to In review.';

/** What the loads read: kept in a ref so a load sees a filter the moment it changes. */
interface Live {
  selectedStatus: number | null;
  rangeKey: string;
  /** The search text the list on screen was loaded with (the field settles after a pause). */
  search: string;
  /** The parcels on screen and the paging they came with, replaced together. */
  list: ParcelListPaging;
  loadingMore: boolean;
  /** The number of the reset load in flight, if any; no next page is asked for meanwhile. */
  resetSeq: number | null;
}

interface PickupQuestion {
  code: string;
  answer: (yes: boolean) => void;
}

export function MerchantParcelsTab(props: MerchantParcelsTabProps) {
  const { onNewConsignment, onTrackParcel } = props;
  const api = useCourierApi();
  const isMounted = useMounted();

  const live = useRef<Live>({
    selectedStatus: statusForFilter(props.initialFilter),
    rangeKey: 'all',
    search: '',
    list: EMPTY_PARCEL_LIST,
    loadingMore: false,
    resetSeq: null,
  });
  const requestSeq = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [statuses, setStatuses] = useState<readonly StatusChoice[]>(BUILT_IN_STATUSES);
  const [selectedStatus, setSelectedStatusState] = useState(() =>
    statusForFilter(props.initialFilter),
  );
  const [rangeKey, setRangeKeyState] = useState('all');
  const [searchText, setSearchText] = useState('');
  const [parcels, setParcelsState] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [totalCount, setTotalCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [question, setQuestion] = useState<PickupQuestion | null>(null);
  const [pickupBusy, setPickupBusy] = useState<string | null>(null);
  const [snack, setSnack] = useState<{ message: string; duration: number } | null>(null);

  const replaceList = useCallback((next: ParcelListPaging) => {
    live.current.list = next;
    setParcelsState(next.parcels as JsonObject[]);
  }, []);
  // A new filter or search starts an empty list, which has no page to continue.
  const clearList = useCallback(() => replaceList(EMPTY_PARCEL_LIST), [replaceList]);
  const setLoadingMore = useCallback((next: boolean) => {
    live.current.loadingMore = next;
    setLoadingMoreState(next);
  }, []);
  const setSelectedStatus = useCallback((next: number | null) => {
    live.current.selectedStatus = next;
    setSelectedStatusState(next);
  }, []);

  const load = useCallback(
    async (reset = true): Promise<void> => {
      const state = live.current;
      if (!reset && state.loadingMore) return;
      const seq = ++requestSeq.current;
      const isCurrent = () => isMounted() && requestSeq.current === seq;
      // The list on screen keeps its own paging until a new list replaces it.
      const shown = state.list;
      if (reset) {
        state.resetSeq = seq;
        setLoading(shown.parcels.length === 0);
        setLoadingMore(false);
      } else {
        setLoadingMore(true);
      }
      setError(null);
      const page = reset ? 1 : shown.currentPage + 1;
      const search = state.search.trim();
      const statusId = state.selectedStatus;
      const range = state.rangeKey;
      const cacheKey = parcelsCacheKey(statusId, range, search);
      try {
        if (reset && shown.parcels.length === 0 && usesOfflineCopy(range, search)) {
          const cached = await OfflineCache.load(cacheKey);
          if (!isCurrent()) return;
          const items = cached ? asObjectList(cached.value.items) : [];
          if (items.length > 0) {
            // The copy is a first page without paging figures: it continues nowhere.
            replaceList({ parcels: items, currentPage: 1, pageCount: 1 });
            setLoading(false);
          }
        }
        const answer = await api.fetch(
          shipmentListPath({ page, rangeKey: range, statusId, search }),
        );
        if (!isCurrent()) return;
        const fetched = shipmentPageFrom(answer);
        const merged = mergeShipmentPage(state.list.parcels, fetched, page, reset);
        replaceList({
          parcels: merged.parcels,
          currentPage: merged.currentPage,
          pageCount: merged.pageCount,
        });
        setTotalCount(merged.totalCount);
        setLoading(false);
        setLoadingMore(false);
        if (reset && usesOfflineCopy(range, search)) {
          OfflineCache.saveInBackground(cacheKey, { items: fetched.items });
        }
      } catch (e) {
        if (!isCurrent()) return;
        // With parcels on screen a failed load leaves no trace; they stay.
        if (state.list.parcels.length === 0) setError(errorText(e));
        setLoading(false);
        setLoadingMore(false);
      } finally {
        if (state.resetSeq === seq) state.resetSeq = null;
      }
    },
    [api, isMounted, setLoadingMore, replaceList],
  );

  const loadStatuses = useCallback(async () => {
    try {
      const answer = await api.fetch('reference/statuses');
      if (!isMounted()) return;
      const choices = statusChoicesFrom(answer);
      if (choices) setStatuses(choices);
    } catch {
      // The built-in (or last good) list stays.
    }
  }, [api, isMounted]);

  useEffect(() => {
    // The first loads start as the tab is created.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadStatuses();
    void load(true);
  }, [load, loadStatuses]);

  // The shell hands the tab its inputs again on every redraw: the status its filter implies
  // wins over a chip picked meanwhile.
  const firstInputs = useRef(true);
  useEffect(() => {
    if (firstInputs.current) {
      firstInputs.current = false;
      return;
    }
    const implied = statusForFilter(props.initialFilter);
    if (implied === live.current.selectedStatus) return;
    setSelectedStatus(implied);
    clearList();
    void load(true);
  }, [props, load, clearList, setSelectedStatus]);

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
        // Loads use the text only once it has settled, so a page asked for while the
        // merchant is still typing continues the list on screen, not a half-typed search.
        live.current.search = text;
        clearList();
        void load(true);
      }, SEARCH_DELAY_MS);
    },
    [isMounted, load, clearList],
  );

  const selectStatus = useCallback(
    (id: number | null) => {
      if (id === live.current.selectedStatus) return;
      setSelectedStatus(id);
      clearList();
      void load(true);
    },
    [load, clearList, setSelectedStatus],
  );

  const selectDateRange = useCallback(
    (key: string) => {
      if (key === live.current.rangeKey) return;
      live.current.rangeKey = key;
      setRangeKeyState(key);
      clearList();
      void load(true);
    },
    [load, clearList],
  );

  const loadMoreIfNear = useCallback(() => {
    const state = live.current;
    // An empty list reports its end at once: that is never a reason to load more.
    if (state.loadingMore || state.resetSeq !== null || !continuesList(state.list)) return;
    void load(false);
  }, [load]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (distanceToEnd(event.nativeEvent) < NEXT_PAGE_DISTANCE) loadMoreIfNear();
    },
    [loadMoreIfNear],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load(true);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, load]);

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
    async (parcel: JsonObject) => {
      const path = pickupRequestPath(parcel);
      if (path === null) return;
      const code = parcelCode(parcel);
      const yes = await askPickup(code);
      if (!isMounted() || !yes) return;
      setPickupBusy(code);
      try {
        await api.fetch(path, 'POST');
        if (!isMounted()) return;
        await load(true);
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
    [api, askPickup, isMounted, load],
  );

  const renderItem: ListRenderItem<JsonObject> = useCallback(
    ({ item }) => (
      <ParcelCard
        parcel={item}
        onTrack={onTrackParcel}
        onRequestPickup={requestPickup}
        busy={pickupBusy !== null && pickupBusy === parcelCode(item)}
      />
    ),
    [onTrackParcel, pickupBusy, requestPickup],
  );

  const showList = parcels.length > 0 || loading;

  return (
    <View style={styles.root} testID="merchant-parcels-tab">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Consignments
          </Text>
          <Text style={styles.subtitle} testID="parcels-total">
            {`${totalCount} parcels`}
          </Text>
        </View>
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          testID="parcels-refresh"
          onPress={() => void refresh()}
          disabled={refreshing}
        />
      </View>

      <TextInput
        mode="outlined"
        dense
        value={searchText}
        onChangeText={searchChanged}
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

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chipScroller}
      >
        {statuses.map((choice) => {
          const selected = choice.id === selectedStatus;
          return (
            <Chip
              key={`${choice.id ?? 'all'}-${choice.label}`}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => selectStatus(choice.id)}
              style={[styles.chip, selected && styles.chipSelected]}
              textStyle={[styles.chipText, selected && styles.chipTextSelected]}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`status-chip-${choice.id ?? 'all'}`}
            >
              {choice.label}
            </Chip>
          );
        })}
      </ScrollView>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chipScroller}
      >
        {DATE_RANGES.map((range) => (
          <DateRangeChip
            key={range.key}
            label={range.label}
            rangeKey={range.key}
            chosenKey={rangeKey}
            onSelect={selectDateRange}
          />
        ))}
      </ScrollView>

      {loading ? (
        <ProgressBar
          indeterminate
          color={colors.accent}
          style={styles.progress}
          testID="parcels-loading"
        />
      ) : (
        <View style={styles.progress} />
      )}

      {error !== null ? (
        <View style={styles.errorBox}>
          <InlineError message={error} onRetry={() => void load(true)} testID="parcels-error" />
        </View>
      ) : null}

      <FlatList
        testID="parcels-list"
        data={parcels}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={loadMoreIfNear}
        onEndReachedThreshold={0.5}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          showList ? null : <EmptyState heading={emptyHeading(statuses, selectedStatus)} />
        }
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.moreRow} testID="parcels-loading-more">
              <ActivityIndicator size="small" color={colors.accent} />
            </View>
          ) : null
        }
      />

      <FAB
        icon="plus"
        accessibilityLabel="New parcel"
        testID="parcels-new"
        onPress={onNewConsignment}
        style={styles.fab}
        color={colors.white}
      />

      <Portal>
        <Dialog
          visible={question !== null}
          onDismiss={() => question?.answer(false)}
          testID="pickup-dialog"
        >
          <Dialog.Title>Request pickup</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              {`Submit parcel ${question?.code ?? ''} for branch review and pickup processing?`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => question?.answer(false)}>Cancel</Button>
            <Button mode="contained" onPress={() => question?.answer(true)} testID="pickup-confirm">
              Request pickup
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>

      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={snack?.duration ?? Snackbar.DURATION_MEDIUM}
        testID="parcels-snackbar"
      >
        {snack?.message ?? ''}
      </Snackbar>
    </View>
  );
}

function keyOf(item: JsonObject, index: number): string {
  return `${textOf(item.id ?? item.code ?? '')}:${index}`;
}

function DateRangeChip(props: {
  label: string;
  rangeKey: string;
  chosenKey: string;
  onSelect: (key: string) => void;
}) {
  const selected = props.rangeKey === props.chosenKey;
  return (
    <Chip
      icon={() => (
        <Icon
          name="calendar-month-outline"
          size={16}
          color={selected ? colors.white : colors.textMuted}
        />
      )}
      selected={selected}
      showSelectedCheck={false}
      onPress={() => props.onSelect(props.rangeKey)}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={[styles.chipText, selected && styles.chipTextSelected]}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`range-chip-${props.rangeKey}`}
    >
      {props.label}
    </Chip>
  );
}

const ParcelCard = memo(function ParcelCard(props: {
  parcel: JsonObject;
  onTrack: (code: string) => void;
  onRequestPickup: (parcel: JsonObject) => void;
  busy: boolean;
}) {
  const { parcel } = props;
  const title = parcelTitle(parcel);
  const subtitle = parcelSubtitle(parcel);
  const status = asInt(parcel.status_id);
  return (
    <Pressable
      onPress={() => props.onTrack(textOf(parcel.code))}
      accessibilityRole="button"
      accessibilityLabel={`Track ${title}`}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      testID={`parcel-card-${textOf(parcel.code)}`}
    >
      <IconBox
        icon="package-variant-closed"
        background={colors.accentLight}
        foreground={colors.accent}
        size={42}
        radius={13}
      />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.cardSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.cardSide}>
        <StatusPill parcelStatus={status} />
        {status === 1 ? (
          <Button
            mode="text"
            compact
            onPress={() => props.onRequestPickup(parcel)}
            loading={props.busy}
            disabled={props.busy}
            labelStyle={styles.pickupLabel}
            style={styles.pickupButton}
            textColor={colors.brandDark}
            accessibilityLabel={`Request pickup for ${title}`}
            testID={`request-pickup-${textOf(parcel.code)}`}
          >
            Request pickup
          </Button>
        ) : null}
      </View>
    </Pressable>
  );
});

function EmptyState(props: { heading: string }) {
  return (
    <View style={styles.empty} testID="parcels-empty">
      <IconBox
        icon="package-variant"
        background={colors.accentLight}
        foreground={colors.accent}
        size={72}
        radius={36}
      />
      <Text style={styles.emptyHeading}>{props.heading}</Text>
      <Text style={styles.emptyText}>Nothing awaiting pickup right now.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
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
  chipScroller: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  chip: { backgroundColor: colors.white, borderRadius: 18 },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { color: colors.textDark, fontSize: 13 },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
  progress: { height: 3, marginTop: 10, backgroundColor: 'transparent' },
  errorBox: { paddingHorizontal: 16, paddingTop: 8 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96, flexGrow: 1 },
  card: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    gap: 12,
  },
  cardPressed: { opacity: 0.85 },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardSubtitle: { fontSize: 12, color: colors.textMuted, marginTop: 3 },
  cardSide: { alignItems: 'flex-end', gap: 2 },
  pickupButton: { marginRight: -6, minWidth: 0 },
  pickupLabel: { fontSize: 12, fontWeight: '700', marginHorizontal: 6, marginVertical: 4 },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  emptyHeading: { fontSize: 17, fontWeight: '800', color: colors.textDark, marginTop: 6 },
  emptyText: { fontSize: 13, color: colors.textMuted },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: colors.accent,
    borderRadius: 18,
  },
  dialogText: { fontSize: 15, color: colors.textDark, lineHeight: 21 },
});
