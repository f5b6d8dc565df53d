/*
 * Lists the latest parcels with title, date and status, or an empty state when there are none. The
 * raw shipments come in with the home data, `recentRowOf` turns each into display values, and a
 * tap sends the row's code to the parent for tracking. A closing button leads to the full parcel
 * list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { textOf } from '@/core/values';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { StatusPill } from '@/ui/StatusPill';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, spacing, tileTones } from '@/ui/theme';

import { recentRowOf } from '../homeFormat';

import { BUTTON_TOUCH, Divider, SectionHeading, cardStyles } from './parts';

/**
 * Kept outside the component so each render passes the same object. It pairs the plain grey text
 * colour with the grey tile background.
 */
const EMPTY_TONE = { text: colors.grey, background: tileTones.grey.background };

/** The latest parcels, each tracked by its code when tapped. */
export function RecentConsignments(props: {
  data: MerchantHomeData | null;
  /**
   * Receives the `code` from the derived row, not the shipment's `id` or the title on screen.
   */
  onTrackParcel: (code: string) => void;
  onOpenParcels: () => void;
}) {
  // Null data and a missing list both become an empty array, so one length check below covers them
  // along with a list that really is empty. The array is not shortened here: "Latest 5 parcels" is
  // fixed text, and every entry received is drawn.
  const list = props.data?.recentShipments ?? [];
  return (
    <View testID="home-recent">
      <SectionHeading title="Recent consignments" subtitle="Latest 5 parcels" />
      {list.length === 0 ? (
        <EmptyState
          icon="package-variant"
          title="No consignments yet"
          text="Once you start delivering parcels, they'll show up here."
          look="inset"
          tone={EMPTY_TONE}
          style={cardStyles.card}
          testID="home-recent-empty"
        />
      ) : (
        <View style={[cardStyles.card, cardStyles.listCard]}>
          {list.map((shipment, index) => {
            // Derived once per shipment, so the label, the date, the pill and the tracked code
            // come from the same result. The key joins index and id, such as `0-` and `1-` before
            // the id, which keeps keys distinct even if ids repeat or are absent. Dividers go
            // before every row but the first, and one more separates the last row from the button.
            const row = recentRowOf(shipment);
            return (
              <View key={`${index}-${textOf(shipment.id)}`}>
                {index > 0 ? <Divider /> : null}
                <Pressable
                  onPress={() => props.onTrackParcel(row.code)}
                  accessibilityRole="button"
                  accessibilityLabel={`Track ${row.title}`}
                  style={cardStyles.listRow}
                  testID={`home-recent-row-${index}`}
                >
                  <IconBox
                    icon="package-variant-closed"
                    background={tileTones.green.background}
                    foreground={tileTones.green.text}
                    size={42}
                    radius={13}
                  />
                  <View style={cardStyles.flex}>
                    <Text style={cardStyles.rowTitle} numberOfLines={1}>
                      {row.title}
                    </Text>
                    <Text style={cardStyles.rowSubtitle}>{row.date}</Text>
                  </View>
                  <View>
                    <StatusPill parcelStatus={row.status} />
                  </View>
                  <Icon name="chevron-right" size={20} color={colors.grey} />
                </Pressable>
              </View>
            );
          })}
          <Divider />
          <TouchTarget onPress={props.onOpenParcels} extend={BUTTON_TOUCH.text}>
            <Button
              mode="text"
              onPress={props.onOpenParcels}
              textColor={colors.greenText}
              labelStyle={cardStyles.buttonLabel}
              style={styles.viewAllParcels}
            >
              View all parcels
            </Button>
          </TouchTarget>
        </View>
      )}
    </View>
  );
}

/**
 * Gives the button a little air of its own, since it sits directly under the last divider.
 */
const styles = StyleSheet.create({
  viewAllParcels: { marginVertical: spacing.xxs },
});
