/*
 * Lists the merchant's saved pickup addresses and opens the form for a new one. The query decides
 * which of three bodies stands under the header: a loading state, an error with a retry, or the
 * list, which has its own view for no addresses. The header, the list footer and the empty view
 * all add through `addAddress`, which waits for the form to close and confirms a save in the
 * snackbar. This page does not put the new address into the list itself; it relies on the form
 * having reloaded the shared query.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Snackbar } from 'react-native-paper';

import type { PickupAddress } from '@/api/addresses';
import { usePickupAddresses } from '@/api/addresses.queries';
import { withoutException } from '@/core/courierApi';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors, fontSizes, radii, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { addressLine, placeLine } from './pickupAddresses';

export type PickupAddressesPageProps = PageProps<'PickupAddresses'>;

const GREEN = colors.brandDark;
const PALE_GREEN = colors.brandTint;
/**
 * Kept outside the component, so every render passes the same object.
 */
const EMPTY_TONE = { text: colors.brand, background: PALE_GREEN };

/** How far the touch area of "Add another address" reaches above and below it. */
const FOOTER_EXTRA = 4;

/** The merchant's saved pickup addresses, with a way to add another. */
export function PickupAddressesPage(_props: PickupAddressesPageProps) {
  useLocaleSettings();
  const pages = usePages();
  const isMounted = useMounted();
  const query = usePickupAddresses();
  // The pull gesture and the header's refresh button both go through this. The retry of the error
  // view calls the query directly, as there is no list to show a refresh indicator on.
  const pull = usePullToRefresh(query.refresh);
  const [snack, setSnack] = useState<string | null>(null);
  const addresses = query.data ?? [];
  const loading = query.loading;
  const error = query.error === null ? null : withoutException(query.error);

  // Opens the form and waits for its result. The saved record and a plain true both count as
  // saved, while undefined means that the form was left without saving.
  const addAddress = async () => {
    // The form has reloaded the list by the time it closes with the saved address.
    const saved = await pages.open('NewPickupAddress');
    // The wait lasts as long as the form is open, so this page may be gone by the time it ends.
    if (isMounted() && saved !== undefined) setSnack(t`Pickup address saved successfully.`);
  };

  // The order matters: loading comes before the error, and the error before the list. An error
  // therefore replaces addresses that are already loaded, and the empty view appears only when a
  // load ended without an error.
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
    // Heading and footer need at least one address, so with none the empty view stands alone with
    // its own add button. The index is part of each key, which keeps keys distinct even for equal
    // ids: '0-40' and '1-40'.
    body = (
      <FlatList
        data={addresses}
        keyExtractor={(item, index) => `${index}-${String(item.id)}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        ListHeaderComponent={
          addresses.length > 0 ? (
            <View style={styles.heading}>
              <Text variant="heading" style={styles.headingText}>
                {t`Saved addresses`}
              </Text>
              <Text variant="bodySmall">{savedCount(addresses.length)}</Text>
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

  // The header stays outside `body`, so adding an address is possible in the loading and error
  // states too, while refresh is disabled during loading. The snackbar is visible exactly while
  // `snack` holds a text, and dismissing it sets the text back to null.
  return (
    <View style={styles.page} testID="pickup-addresses-page">
      <PageHeader title={t`Pickup addresses`}>
        <Appbar.Action
          icon="refresh"
          onPress={pull.onRefresh}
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

/**
 * The number goes through `localDigits` before it enters the message, so the translated text
 * receives a finished string. A count of 3 reads '3 saved' in the source language.
 */
function savedCount(count: number): string {
  const number = localDigits(String(count));
  return t`${number} saved`;
}

/**
 * The space between two cards; the list puts it only between items, so three addresses have two
 * gaps. It is declared at module level because a component created during render would be a new
 * type each time and be mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * One saved address: icon, address line, place line and, for the default address only, a pill. The
 * text block takes the width left over by the icon and the pill, so a long address wraps instead
 * of pushing the pill out.
 */
function AddressCard(props: { address: PickupAddress }) {
  useLocaleSettings();
  const { address } = props;
  return (
    <View style={styles.card} testID="address-card">
      <View style={styles.iconCircle}>
        <Icon name="map-marker-outline" size={22} color={GREEN} />
      </View>
      <View style={styles.cardBody}>
        <Text variant="bodyStrong" style={styles.addressText}>
          {addressLine(address)}
        </Text>
        <Text variant="bodySmall">{placeLine(address)}</Text>
      </View>
      {address.isDefault ? (
        <Text variant="micro" color={GREEN} style={styles.pill}>
          {t`DEFAULT`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets the list content fill the screen even when it is short, which gives the empty
 * view the full height. The footer's margin is reduced by `FOOTER_EXTRA`, since the touch area
 * already takes that much above the button; the visible distance stays at `spacing.lg`. The pill
 * needs `overflow: 'hidden'` for its background to follow the rounded corners of a text on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: spacing.lg, paddingBottom: spacing.huge, flexGrow: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  headingText: { fontWeight: '700' },
  gap: { height: spacing.smPlus },
  card: {
    ...cardDecoration({ color: colors.white, radius: radii.xl }),
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: spacing.mdPlus,
    gap: spacing.md,
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: spacing.xs },
  addressText: { fontWeight: '600' },
  pill: {
    fontSize: fontSizes.tiny,
    fontWeight: '800',
    backgroundColor: PALE_GREEN,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxsPlus,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  footer: { marginTop: spacing.lg - FOOTER_EXTRA },
  footerButton: { borderColor: colors.brand },
});
