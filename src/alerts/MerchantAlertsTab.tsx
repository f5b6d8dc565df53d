import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Snackbar } from 'react-native-paper';

import type { Alert } from '@/api/notifications';
import { useAlerts, useMarkAlertRead, useMarkAllAlertsRead } from '@/api/notifications.queries';
import { errorText } from '@/core/courierApi';
import { log } from '@/core/log';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { EmptyState } from '@/ui/EmptyState';
import { IconBox } from '@/ui/IconBox';
import { InlineError } from '@/ui/InlineError';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE, TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { alertBody, alertSheetBody, alertTitle, isUnread } from './alertFormat';

// The shell hands the tab nothing yet; the client comes from the session.
export type MerchantAlertsTabProps = Record<never, never>;

/** The merchant's notifications from the courier, opened in a sheet and marked read. */
export function MerchantAlertsTab(_props: MerchantAlertsTabProps) {
  useLocaleSettings();
  const api = useCourierApi();
  const isMounted = useMounted();

  const query = useAlerts(api);
  const alerts = query.data ?? [];
  const { error, refresh: load } = query;
  const markRead = useMarkAlertRead(api);
  const markAll = useMarkAllAlertsRead(api);
  // The spinner shows while a load runs and the list is empty.
  const loading = alerts.length === 0 && query.fetching;
  const [openedAlert, setOpenedAlert] = useState<Alert | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const pull = usePullToRefresh(load);

  const openAlert = async (alert: Alert) => {
    if (alert.id !== '' && isUnread(alert)) {
      try {
        await markRead.mutateAsync({ id: alert.id, shown: query.data });
      } catch (e) {
        // Marking read is best effort: the alert simply stays unread.
        log.failure('alerts.markRead', e);
      }
    }
    if (isMounted()) setOpenedAlert(alert);
  };

  const markAllRead = async () => {
    try {
      await markAll.mutateAsync();
    } catch (e) {
      if (isMounted()) setSnack(errorText(e));
    }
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
        <Text variant="title" style={styles.title} accessibilityRole="header">
          {t`Alerts`}
        </Text>
        <IconButton
          icon="refresh"
          onPress={pull.onRefresh}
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
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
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
      radius={radii.md}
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
            variant="bodyStrong"
            style={[styles.tileTitle, unread ? styles.tileTitleUnread : null]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {unread ? <View style={styles.dot} testID="alert-unread-dot" /> : null}
        </View>
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" testID="alert-tile-text">
          {alertBody(alert)}
        </Text>
        <Text variant="caption" color={colors.grey}>
          {alert.createdAt}
        </Text>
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
      <Text variant="subtitle" style={styles.sheetTitle} accessibilityRole="header">
        {alertTitle(alert)}
      </Text>
      <Text style={styles.sheetBody}>{alertSheetBody(alert)}</Text>
      <Text variant="caption" color={colors.grey} style={styles.sheetDate}>
        {alert.createdAt}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
    minHeight: 60,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1 },
  readAllLabel: { fontWeight: '700' },
  // The refresh button takes 48 x 48 of the bar: its 40 dp box grows by 8 while its margin of
  // 6 shrinks to 2, so the icon stays where it was.
  action: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    margin: spacing.xxs,
  },
  list: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  errorWrap: { marginBottom: spacing.md },
  spinner: { marginVertical: spacing.xxxl },
  tile: {
    ...cardDecoration({ radius: radii.xxl }),
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: spacing.mdPlus,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  pressed: { opacity: 0.85 },
  thumb: { width: 48, height: 48, borderRadius: radii.md },
  tileBody: { flex: 1, gap: spacing.xs },
  tileTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tileTitle: { flexShrink: 1, fontWeight: '600' },
  tileTitleUnread: { fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  sheetImage: { width: '100%', height: 190, borderRadius: radii.xl, marginBottom: spacing.mdPlus },
  sheetTitle: { fontSize: fontSizes.subtitlePlus, marginTop: spacing.xs },
  sheetBody: {
    fontSize: fontSizes.bodyStrong,
    lineHeight: lineHeights.lgPlus,
    marginTop: spacing.smPlus,
  },
  sheetDate: { marginTop: spacing.mdPlus },
});
