/*
 * Lists the recent shipments found in the home data, or an empty state when there are none. Each
 * raw shipment passes through `recentRowOf`, which picks the title, code, date and status that the
 * row draws. A tap on a row reports that parcel's code, while the button at the end of the list
 * opens the parcels as a whole.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { textOf } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { StatusPill } from '@/ui/StatusPill';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, radii, spacing, tileTones } from '@/ui/theme';

import { recentRowOf } from '../homeFormat';

import { BUTTON_TOUCH, Divider, SectionHeading, cardStyles } from './parts';

/**
 * Built once outside the component, so each render passes the same object.
 */
const EMPTY_TONE = { text: colors.grey, background: tileTones.grey.background };

/** The latest parcels, each tracked by its code when tapped. */
export function RecentConsignments(props: {
  data: MerchantHomeData | null;
  /**
   * Gets the row's code, not its title: for a shipment without a code the title is the word for
   * "Parcel", which is no code to track.
   */
  onTrackParcel: (code: string) => void;
  onOpenParcels: () => void;
}) {
  useLocaleSettings();
  // Missing data and an empty list end up the same way, in the empty state. There is no loading
  // look here, so before data arrives the section reads as having no consignments.
  const list = props.data?.recentShipments ?? [];
  // Fixed text, not a count of the list: the rows below are neither cut nor counted, so this must
  // change together with the number of shipments delivered. It sits in a variable because Lingui
  // names the message's placeholder after it, and renaming it changes the message that
  // translations are matched to.
  const latestCount = localDigits('5');
  return (
    <View testID="home-recent">
      <SectionHeading title={t`Recent consignments`} subtitle={t`Latest ${latestCount} parcels`} />
      {list.length === 0 ? (
        <EmptyState
          icon="package-variant"
          title={t`No consignments yet`}
          text={t`Once you start delivering parcels, they'll show up here.`}
          look="inset"
          tone={EMPTY_TONE}
          style={cardStyles.card}
          testID="home-recent-empty"
        />
      ) : (
        <View style={[cardStyles.card, cardStyles.listCard]}>
          {list.map((shipment, index) => {
            const row = recentRowOf(shipment);
            // Copied to a plain variable so that the message reads "Track {name}"; a member
            // expression such as `row.title` would get a numbered placeholder instead.
            const name = row.title;
            return (
              <View key={`${index}-${textOf(shipment.id)}`}>
                {index > 0 ? <Divider /> : null}
                <Pressable
                  onPress={() => props.onTrackParcel(row.code)}
                  accessibilityRole="button"
                  accessibilityLabel={t`Track ${name}`}
                  style={cardStyles.listRow}
                  testID={`home-recent-row-${index}`}
                >
                  <IconBox
                    icon="package-variant-closed"
                    background={tileTones.green.background}
                    foreground={tileTones.green.text}
                    size={42}
                    radius={radii.md}
                  />
                  <View style={cardStyles.flex}>
                    <Text variant="bodyStrong" numberOfLines={1}>
                      {row.title}
                    </Text>
                    <Text variant="bodySmall" style={cardStyles.rowSubtitle}>
                      {row.date}
                    </Text>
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
              {t`View all parcels`}
            </Button>
          </TouchTarget>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewAllParcels: { marginVertical: spacing.xxs },
});
