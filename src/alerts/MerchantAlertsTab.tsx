import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Snackbar } from 'react-native-paper';

import { markAlertRead, markAllAlertsRead, type Alert } from '@/api/notifications';
import { errorText } from '@/core/courierApi';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { EmptyState } from '@/ui/EmptyState';
import { IconBox } from '@/ui/IconBox';
import { InlineError } from '@/ui/InlineError';
import { MIN_TOUCH_SIZE, TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { alertBody, alertSheetBody, alertTitle, isUnread } from './alertFormat';
import { useAlerts } from './useAlerts';

// The shell hands the tab nothing yet; the client comes from the session.
export type MerchantAlertsTabProps = Record<never, never>;

/** The merchant's notifications from the courier, opened in a sheet and marked read. */
export function MerchantAlertsTab(_props: MerchantAlertsTabProps) {
  useLocaleSettings();
  const api = useCourierApi();
  const isMounted = useMounted();

  const query = useAlerts(api);
  const alerts = query.data ?? [];
  const { error, refresh: reload, markReadOnScreen } = query;
  // The spinner shows while a load runs and the list is empty.
  const loading = alerts.length === 0 && query.fetching;
  const [openedAlert, setOpenedAlert] = useState<Alert | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(() => reload(), [reload]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isMounted()) setRefreshing(false);
  }, [load, isMounted]);

  const openAlert = async (alert: Alert) => {
    if (alert.id !== '' && isUnread(alert)) {
      try {
        await markAlertRead(api, alert.id);
        if (isMounted()) markReadOnScreen(alert.id);
      } catch {
        // Marking read is best effort: the alert simply stays unread.
      }
    }
    if (isMounted()) setOpenedAlert(alert);
  };

  const markAllRead = async () => {
    try {
      await markAllAlertsRead(api);
    } catch (e) {
      if (isMounted()) setSnack(errorText(e));
      return;
    }
    if (isMounted()) await load();
  };

  const anyUnread = alerts.some(isUnread);

  const header = (
    <View>
      {error !== null ? (
        <View style={styles.errorWrap}>
          <InlineError message={error} onRetry={() => void load()} testID="alerts-error" />
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} testID="alerts-loading" />
      ) : null}
      {!loading && alerts.length === 0 ? (
        <EmptyState
          icon="bell-outline"
          title={t`No alerts yet`}
          text={t`Parcel updates and account notices will appear here.`}
          card
          testID="alerts-empty"
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="merchant-alerts-tab">
      <View style={styles.topBar}>
        <Text style={styles.title} accessibilityRole="header">
          {t`Alerts`}
        </Text>
        <IconButton
          icon="refresh"
          onPress={() => void refresh()}
          accessibilityLabel={t`Refresh`}
          iconColor={colors.textDark}
          style={styles.action}
        />
        {anyUnread ? (
          // The 38 dp text button takes taps 5 dp above and below it too.
          <TouchTarget onPress={() => void markAllRead()} extend={{ vertical: 5 }}>
            <Button
              mode="text"
              icon="check-all"
              onPress={() => void markAllRead()}
              textColor={colors.brandDark}
              labelStyle={styles.readAllLabel}
              testID="alerts-read-all"
            >
              {t`Read all`}
            </Button>
          </TouchTarget>
        ) : null}
      </View>
      <FlatList
        data={alerts}
        keyExtractor={(alert, index) => `${alert.id}-${index}`}
        renderItem={({ item, index }) => (
          <AlertTile alert={item} index={index} onPress={() => void openAlert(item)} />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
      <BottomSheet
        visible={openedAlert !== null}
        onDismiss={() => setOpenedAlert(null)}
        maxHeightRatio={0.9}
        testID="alert-sheet"
      >
        {openedAlert !== null ? <AlertSheetContent alert={openedAlert} /> : null}
      </BottomSheet>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

function BellBox() {
  return (
    <IconBox
      icon="bell-outline"
      background={colors.accentLight}
      foreground={colors.accent}
      size={40}
      radius={13}
    />
  );
}

function AlertTile(props: { alert: Alert; index: number; onPress: () => void }) {
  useLocaleSettings();
  const { alert } = props;
  const unread = isUnread(alert);
  const image = alert.imageUrl;
  const [imageFailed, setImageFailed] = useState(false);
  const title = alertTitle(alert);
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: unread ? colors.accentBorder : colors.divider },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={unread ? t`${title}, unread` : title}
      testID={`alert-tile-${props.index}`}
    >
      {image !== null && !imageFailed ? (
        <Image
          source={{ uri: image }}
          style={styles.thumb}
          contentFit="cover"
          onError={() => setImageFailed(true)}
          accessibilityIgnoresInvertColors
          testID="alert-tile-image"
        />
      ) : (
        <BellBox />
      )}
      <View style={styles.tileBody}>
        <View style={styles.tileTitleRow}>
          <Text
            style={[styles.tileTitle, unread ? styles.tileTitleUnread : null]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {unread ? <View style={styles.dot} testID="alert-unread-dot" /> : null}
        </View>
        <Text
          style={styles.tileText}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="alert-tile-text"
        >
          {alertBody(alert)}
        </Text>
        <Text style={styles.tileDate}>{alert.createdAt}</Text>
      </View>
    </Pressable>
  );
}

function AlertSheetContent({ alert }: { alert: Alert }) {
  useLocaleSettings();
  const image = alert.imageUrl;
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <View testID="alert-sheet-content">
      {image !== null && !imageFailed ? (
        <Image
          source={{ uri: image }}
          style={styles.sheetImage}
          contentFit="cover"
          onError={() => setImageFailed(true)}
          testID="alert-sheet-image"
        />
      ) : null}
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {alertTitle(alert)}
      </Text>
      <Text style={styles.sheetBody}>{alertSheetBody(alert)}</Text>
      <Text style={styles.sheetDate}>{alert.createdAt}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 60,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '800', color: colors.textDark },
  readAllLabel: { fontWeight: '700' },
  // The refresh button takes 48 x 48 of the bar: its 40 dp box grows by 8 while its margin of
  // 6 shrinks to 2, so the icon stays where it was.
  action: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    margin: 2,
  },
  list: { padding: 16, paddingBottom: 32 },
  errorWrap: { marginBottom: 12 },
  spinner: { marginVertical: 32 },
  tile: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    marginBottom: 12,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  thumb: { width: 48, height: 48, borderRadius: 12 },
  tileBody: { flex: 1, gap: 4 },
  tileTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileTitle: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.textDark },
  tileTitleUnread: { fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  tileText: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  tileDate: { fontSize: 11.5, color: colors.grey },
  sheetImage: { width: '100%', height: 190, borderRadius: 16, marginBottom: 14 },
  sheetTitle: { fontSize: 19, fontWeight: '800', color: colors.textDark, marginTop: 4 },
  sheetBody: { fontSize: 14.5, lineHeight: 21, color: colors.textDark, marginTop: 10 },
  sheetDate: { fontSize: 12, color: colors.grey, marginTop: 14 },
});
