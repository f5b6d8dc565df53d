import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { textOf } from '@/core/values';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { StatusPill } from '@/ui/StatusPill';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, spacing, textStyles, tileTones } from '@/ui/theme';

import { recentRowOf } from '../homeFormat';

import { BUTTON_TOUCH, Divider, SectionHeading, cardStyles } from './parts';

/** The latest parcels, each tracked by its code when tapped. */
export function RecentConsignments(props: {
  data: MerchantHomeData | null;
  onTrackParcel: (code: string) => void;
  onOpenParcels: () => void;
}) {
  const list = props.data?.recentShipments ?? [];
  return (
    <View testID="home-recent">
      <SectionHeading title="Recent consignments" subtitle="Latest 5 parcels" />
      {list.length === 0 ? (
        <View style={[cardStyles.card, styles.empty]} testID="home-recent-empty">
          <View style={styles.emptyIcon}>
            <Icon name="package-variant" size={28} color={colors.grey} />
          </View>
          <Text style={styles.emptyTitle}>No consignments yet</Text>
          <Text style={styles.emptyText}>
            Once you start delivering parcels, they&apos;ll show up here.
          </Text>
        </View>
      ) : (
        <View style={[cardStyles.card, cardStyles.listCard]}>
          {list.map((shipment, index) => {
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

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 26, paddingHorizontal: spacing.xxl },
  emptyIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: tileTones.grey.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  emptyTitle: { ...textStyles.heading },
  emptyText: {
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    lineHeight: 19,
  },
  viewAllParcels: { marginVertical: spacing.xxs },
});
