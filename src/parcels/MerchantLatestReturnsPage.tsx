import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar } from 'react-native-paper';

import { errorText } from '@/core/courierApi';
import { asObjectList, textOf, type JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted, useRequestSerial } from '@/ui/useMounted';

import { VIEW_OF_TAB, batchSummary, returnCardSummary, returnsPath } from './returnsFormat';

export type MerchantLatestReturnsPageProps = PageProps<'LatestReturns'>;

const TAB_LABELS = ['Return lists', 'Return processing'] as const;
const SUBTITLES = [
  'Parcels riders have brought back to you',
  'Partly delivered and cancelled parcels on their way back',
] as const;

export function MerchantLatestReturnsPage(_props: MerchantLatestReturnsPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const serial = useRequestSerial();

  const [tab, setTabState] = useState(0);
  const tabRef = useRef(0);
  const [returns, setReturns] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const view = VIEW_OF_TAB[tabRef.current];
    const n = serial.next();
    // The answer must be for the tab on screen, and the newest: a slow answer from before a
    // refresh or a switch back and forth never replaces a newer list.
    const stillShown = () =>
      isMounted() && serial.isLatest(n) && VIEW_OF_TAB[tabRef.current] === view;
    setLoading(true);
    setError(null);
    try {
      const answer = await api.fetch(returnsPath(view));
      if (!stillShown()) return;
      setReturns(asObjectList(answer.data));
      setLoading(false);
    } catch (e) {
      if (!stillShown()) return;
      setError(errorText(e));
      setLoading(false);
    }
  }, [api, isMounted, serial]);

  useEffect(() => {
    // The first load starts as the screen opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const selectTab = useCallback(
    (index: number) => {
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTabState(index);
      setReturns([]);
      setError(null);
      void load();
    },
    [load],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, load]);

  const track = useCallback(
    (code: string) => {
      void pages.open('ParcelLookup', { trackingCode: code });
    },
    [pages],
  );

  const renderItem = useCallback(
    ({ item }: { item: JsonObject }) =>
      tab === 0 ? (
        <ReturnBatchCard batch={item} onTrack={track} />
      ) : (
        <ReturnCard parcel={item} onTrack={track} />
      ),
    [tab, track],
  );

  return (
    <View style={styles.page} testID="latest-returns-page">
      <PageHeader title="Latest returns">
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          testID="returns-refresh"
          onPress={() => void refresh()}
          disabled={refreshing}
        />
      </PageHeader>
      <Text style={styles.subtitle} testID="returns-subtitle">
        {SUBTITLES[tab]}
      </Text>
      <View style={styles.switchWrap}>
        <TabSwitch tab={tab} onSelect={selectTab} />
      </View>
      {loading ? (
        <ProgressBar
          indeterminate
          color={colors.accent}
          style={styles.progress}
          testID="returns-loading"
        />
      ) : (
        <View style={styles.progress} />
      )}
      <FlatList
        testID="returns-list"
        data={returns}
        keyExtractor={(item, index) => `${tab}:${textOf(item.id ?? item.code ?? '')}:${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          error !== null && returns.length > 0 ? (
            <View style={styles.errorAbove}>
              <InlineError message={error} onRetry={() => void load()} testID="returns-error" />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.emptyBlock}>
            {loading ? (
              <ActivityIndicator color={colors.accent} />
            ) : error !== null ? (
              <View style={styles.errorCentered}>
                <InlineError message={error} onRetry={() => void load()} testID="returns-error" />
              </View>
            ) : (
              <EmptyState tab={tab} />
            )}
          </View>
        }
      />
    </View>
  );
}

function TabSwitch(props: { tab: number; onSelect: (index: number) => void }) {
  const [width, setWidth] = useState(0);
  const position = useState(() => new Animated.Value(props.tab))[0];
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: props.tab,
      duration: 160,
      useNativeDriver: false,
    });
    slide.start();
    // A slide still running when the switch goes away (or the tab changes again) stops there.
    return () => slide.stop();
  }, [position, props.tab]);
  const half = width / 2;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width - 8);
  return (
    <View style={styles.switch} onLayout={onLayout} accessibilityRole="tablist">
      {width > 0 ? (
        <Animated.View
          style={[
            styles.switchKnob,
            {
              width: half,
              transform: [
                {
                  translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }),
                },
              ],
            },
          ]}
        />
      ) : null}
      {TAB_LABELS.map((label, index) => {
        const selected = props.tab === index;
        return (
          <Pressable
            key={label}
            onPress={() => props.onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            testID={`returns-tab-${index}`}
            style={[styles.switchHalf, selected && width === 0 && styles.switchHalfRaised]}
          >
            <Text style={[styles.switchLabel, selected && styles.switchLabelSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function EmptyState(props: { tab: number }) {
  const lists = props.tab === 0;
  return (
    <View style={styles.empty} testID="returns-empty">
      <IconBox
        icon={lists ? 'package-variant-closed' : 'keyboard-return'}
        background={colors.accentLight}
        foreground={colors.accent}
        size={84}
        radius={42}
      />
      <Text style={styles.emptyHeading}>
        {lists ? 'No return lists yet' : 'Nothing on its way back'}
      </Text>
      <Text style={styles.emptyText}>
        {lists
          ? 'When a rider hands a return batch back to you, it’ll appear here.'
          : 'Partly delivered or cancelled parcels appear here until you receive them.'}
      </Text>
    </View>
  );
}

function ReturnBatchCard(props: { batch: JsonObject; onTrack: (code: string) => void }) {
  const summary = batchSummary(props.batch);
  return (
    <View style={styles.card} testID={`return-batch-${textOf(props.batch.code)}`}>
      <View style={styles.cardRow}>
        <IconBox
          icon="keyboard-return"
          background={colors.accentLight}
          foreground={colors.accent}
          size={42}
          radius={13}
        />
        <View style={styles.cardBody}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {summary.title}
          </Text>
          <Text style={styles.cardSubtitle} numberOfLines={1}>
            {summary.subtitle}
          </Text>
        </View>
        <View style={[styles.pill, styles.pillGreen]}>
          <Text style={[styles.pillText, { color: colors.greenText }]} numberOfLines={1}>
            Returned to you
          </Text>
        </View>
      </View>
      {summary.rows.length > 0 ? (
        <View style={styles.batchParcels}>
          {summary.rows.map((row, index) => (
            <Pressable
              key={`${row.code}:${index}`}
              onPress={() => props.onTrack(row.code)}
              accessibilityRole="button"
              accessibilityLabel={`Track ${row.label}`}
              style={({ pressed }) => [styles.batchRow, pressed && styles.pressed]}
              testID={`return-batch-parcel-${row.code}`}
            >
              <Icon name="package-variant" size={18} color={colors.textMuted} />
              <Text style={styles.batchRowText} numberOfLines={1}>
                {row.label}
              </Text>
              <Icon name="chevron-right" size={20} color={colors.grey} />
            </Pressable>
          ))}
          {summary.more !== null ? <Text style={styles.more}>{summary.more}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

function ReturnCard(props: { parcel: JsonObject; onTrack: (code: string) => void }) {
  const summary = returnCardSummary(props.parcel);
  return (
    <Pressable
      onPress={() => props.onTrack(summary.code)}
      accessibilityRole="button"
      accessibilityLabel={`Track ${summary.title}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`return-parcel-${summary.code}`}
    >
      <View style={styles.cardRow}>
        <Text style={[styles.cardTitle, styles.cardBody]} numberOfLines={1}>
          {summary.title}
        </Text>
        <View style={[styles.pill, summary.delivered ? styles.pillGreen : styles.pillAmber]}>
          <Text
            style={[
              styles.pillText,
              { color: summary.delivered ? colors.greenText : colors.amberText },
            ]}
            numberOfLines={1}
          >
            {summary.status}
          </Text>
        </View>
      </View>
      {summary.subtitle !== null ? (
        <Text style={styles.cardSubtitle}>{summary.subtitle}</Text>
      ) : null}
      {summary.batch !== null ? (
        <View style={styles.missionRow}>
          <Icon name="truck-outline" size={16} color={colors.textMuted} />
          <Text style={styles.missionText}>{summary.batch}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subtitle: { fontSize: 13, color: colors.textMuted, paddingHorizontal: 16, marginTop: -6 },
  switchWrap: WIDE_LIMIT,
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 4,
    borderRadius: 14,
    backgroundColor: '#EEF1F4',
  },
  switchKnob: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 11,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
    boxShadow: '0px 2px 6px rgba(15, 37, 55, 0.08)',
  },
  switchHalf: { flex: 1, paddingVertical: 10, alignItems: 'center', borderRadius: 11 },
  switchHalfRaised: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
  switchLabel: { fontSize: 14, fontWeight: '600', color: colors.grey },
  switchLabelSelected: { color: colors.textDark, fontWeight: '700' },
  progress: { height: 3, marginTop: 10, backgroundColor: 'transparent' },
  listContent: { padding: 16, paddingBottom: 40, flexGrow: 1, ...WIDE_LIMIT },
  errorAbove: { marginBottom: 12 },
  emptyBlock: { flex: 1, minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  errorCentered: { alignSelf: 'stretch' },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  emptyHeading: { fontSize: 17, fontWeight: '800', color: colors.textDark, marginTop: 6 },
  emptyText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', lineHeight: 19 },
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardSubtitle: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 140 },
  pillGreen: { backgroundColor: colors.greenBg },
  pillAmber: { backgroundColor: '#FFF7D6' },
  pillText: { fontSize: 11, fontWeight: '700' },
  batchParcels: {
    marginTop: 12,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  batchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  batchRowText: { flex: 1, fontSize: 14, color: colors.textDark },
  more: { fontSize: 13, fontWeight: '700', color: colors.greenText, marginTop: 4 },
  missionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  missionText: { fontSize: 12, color: colors.textMuted },
});
