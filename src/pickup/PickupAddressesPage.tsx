import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Snackbar } from 'react-native-paper';

import { fetchPickupAddresses, type PickupAddress } from '@/api/addresses';
import { withoutException } from '@/core/courierApi';
import { useCachedQuery } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import {
  ADDRESSES_CACHE_KEY,
  addressLine,
  addressesFromCache,
  addressesToCache,
  placeLine,
} from './pickupAddresses';

export type PickupAddressesPageProps = PageProps<'PickupAddresses'>;

const GREEN = colors.brandDark;
const PALE_GREEN = colors.brandTint;
const EMPTY_TONE = { text: colors.brand, background: PALE_GREEN };

/** How far the touch area of "Add another address" reaches above and below it. */
const FOOTER_EXTRA = 4;

/** The merchant's saved pickup addresses, with a way to add another. */
export function PickupAddressesPage(_props: PickupAddressesPageProps) {
  useLocaleSettings();
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const query = useCachedQuery({
    queryKey: ['addresses'],
    queryFn: () => fetchPickupAddresses(api),
    cacheKey: ADDRESSES_CACHE_KEY,
    toCache: addressesToCache,
    fromCache: addressesFromCache,
  });
  const [refreshing, setRefreshing] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const addresses = query.data ?? [];
  const loading = query.loading;
  const error = query.error === null ? null : withoutException(query.error);

  const refresh = async () => {
    setRefreshing(true);
    await query.refresh();
    if (isMounted()) setRefreshing(false);
  };

  const addAddress = async () => {
    const saved = await pages.open('NewPickupAddress');
    if (!isMounted() || saved === undefined) return;
    await query.refresh();
    if (isMounted()) setSnack(t`Pickup address saved successfully.`);
  };

  let body;
  if (loading) {
    body = <LoadingState testID="addresses-loading" />;
  } else if (error !== null) {
    body = (
      <ErrorState
        message={error}
        onRetry={() => void query.refresh()}
        iconColor={colors.grey}
        buttonMode="outlined"
        testID="addresses-error"
      />
    );
  } else {
    body = (
      <FlatList
        data={addresses}
        keyExtractor={(item, index) => `${index}-${String(item.id)}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          addresses.length > 0 ? (
            <View style={styles.heading}>
              <Text style={styles.headingText}>{t`Saved addresses`}</Text>
              <Text style={styles.count}>{savedCount(addresses.length)}</Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => <AddressCard address={item} />}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={
          addresses.length > 0 ? (
            // The 40 dp button takes taps 4 dp above and below it too.
            <TouchTarget
              onPress={() => void addAddress()}
              extend={{ vertical: FOOTER_EXTRA }}
              style={styles.footer}
            >
              <Button
                mode="outlined"
                icon="plus"
                onPress={() => void addAddress()}
                style={styles.footerButton}
                textColor={GREEN}
              >
                {t`Add another address`}
              </Button>
            </TouchTarget>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="map-marker-outline"
            title={t`No pickup address yet`}
            text={t`Add your pickup address with its district and thana. You can then select it while booking a parcel.`}
            look="bare"
            tone={EMPTY_TONE}
            action={{
              label: t`Add pickup address`,
              icon: 'plus',
              onPress: () => void addAddress(),
              color: colors.brand,
            }}
            testID="addresses-empty"
          />
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="pickup-addresses-page">
      <PageHeader title={t`Pickup addresses`}>
        <Appbar.Action
          icon="refresh"
          onPress={() => void refresh()}
          accessibilityLabel={t`Refresh`}
          disabled={loading}
        />
        <Appbar.Action
          icon="map-marker-plus-outline"
          onPress={() => void addAddress()}
          accessibilityLabel={t`Add pickup address`}
          testID="addresses-add"
        />
      </PageHeader>
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

function savedCount(count: number): string {
  const number = localDigits(String(count));
  return t`${number} saved`;
}

function Gap() {
  return <View style={styles.gap} />;
}

function AddressCard(props: { address: PickupAddress }) {
  useLocaleSettings();
  const { address } = props;
  return (
    <View style={styles.card} testID="address-card">
      <View style={styles.iconCircle}>
        <Icon name="map-marker-outline" size={22} color={GREEN} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.addressText}>{addressLine(address)}</Text>
        <Text style={styles.placeText}>{placeLine(address)}</Text>
      </View>
      {address.isDefault ? <Text style={styles.pill}>{t`DEFAULT`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  headingText: { fontSize: 16, fontWeight: '700', color: colors.textDark },
  count: { fontSize: 13, color: colors.textMuted },
  gap: { height: 10 },
  card: {
    ...cardDecoration({ color: colors.white, radius: 16 }),
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    gap: 12,
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 4 },
  addressText: { fontSize: 15, fontWeight: '600', color: colors.textDark },
  placeText: { fontSize: 13, color: colors.textMuted },
  pill: {
    fontSize: 10,
    fontWeight: '800',
    color: GREEN,
    backgroundColor: PALE_GREEN,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  footer: { marginTop: 16 - FOOTER_EXTRA },
  footerButton: { borderColor: colors.brand },
});
