/*
 * Shows the merchant's current parcel counts as four rows in one card, two of them with a COD
 * amount under the title. The card turns the home data into counts and amounts, and a private row
 * component draws each line or its placeholders. Rows and heading button all call the same
 * handler, so a tap does not tell which row it came from.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon, type IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { taka } from '@/ui/format';
import { colors, radii, spacing, tileTones, type Tone } from '@/ui/theme';

import { countText } from '../homeFormat';

import { Skeleton } from './Skeleton';
import { BUTTON_TOUCH, Divider, cardStyles } from './parts';

/**
 * One line of the card. Icon, title and chevron stay in place while loading; just the figures give
 * way to skeletons, and the row can still be pressed.
 */
function RightNowRow(props: {
  icon: IconName;
  tone: Tone;
  title: string;
  /**
   * Also decides the loading look: a row without a subtitle gets no placeholder under its title,
   * so no second line appears that would vanish once the data is there.
   */
  subtitle?: string;
  /**
   * Needed even while loading, though it is not drawn then; the card passes 0 when it has no data.
   */
  count: number;
  onPress: () => void;
  /**
   * Base for the figure's own id: "home-cod" gives "home-cod-skeleton" while loading and
   * "home-cod-count" afterwards.
   */
  testID: string;
  loading?: boolean;
}) {
  useLocaleSettings();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={cardStyles.listRow}
      testID={props.testID}
    >
      <IconBox
        icon={props.icon}
        background={props.tone.background}
        foreground={props.tone.text}
        size={40}
        radius={radii.md}
      />
      <View style={cardStyles.flex}>
        <Text variant="bodyStrong">{props.title}</Text>
        {props.subtitle && props.loading ? (
          <View style={styles.skeletonSubtitle}>
            <Skeleton width={120} height={11} />
          </View>
        ) : props.subtitle ? (
          <Text variant="bodySmall" style={cardStyles.rowSubtitle} numberOfLines={1}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.loading ? (
        <Skeleton width={22} height={16} testID={`${props.testID}-skeleton`} />
      ) : (
        <Text variant="bodyStrong" style={cardStyles.rowCount} testID={`${props.testID}-count`}>
          {countText(props.count)}
        </Text>
      )}
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

export function RightNowCard(props: {
  data: MerchantHomeData | null;
  onOpenParcels: () => void;
  /**
   * Has to be set by the caller, because missing data alone does not bring up the skeletons: with
   * null data and no loading flag the rows show zero counts and amounts.
   */
  loading?: boolean;
}) {
  useLocaleSettings();
  const d = props.data;
  // Turns an omitted flag into a plain false for the rows.
  const loading = props.loading === true;
  // Both amounts are formatted before the messages are built, so the translations receive finished
  // text under the placeholder names `toCollect` and `inProcessing`. Renaming either variable
  // changes its message and loses the match with existing translations.
  const toCollect = taka(d?.grossCod ?? 0);
  const inProcessing = taka(d?.pendingGross ?? 0);
  return (
    <View style={[cardStyles.card, cardStyles.listCard]} testID="home-right-now">
      <View style={styles.cardHeading}>
        <Text variant="heading">{t`Right now`}</Text>
        <TouchTarget onPress={props.onOpenParcels} extend={BUTTON_TOUCH.text}>
          <Button
            mode="text"
            compact
            onPress={props.onOpenParcels}
            textColor={colors.greenText}
            labelStyle={cardStyles.buttonLabel}
          >
            {t`View all`}
          </Button>
        </TouchTarget>
      </View>
      <RightNowRow
        icon="clock-outline"
        tone={tileTones.amber}
        title={t`In review`}
        count={d?.inReviewCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-in-review"
        loading={loading}
      />
      <Divider />
      <RightNowRow
        icon="truck-delivery-outline"
        tone={tileTones.blue}
        title={t`Delivery processing`}
        subtitle={t`${toCollect} COD to collect`}
        count={d?.inProgressCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-in-progress"
        loading={loading}
      />
      <Divider />
      <RightNowRow
        icon="cash-multiple"
        tone={tileTones.green}
        title={t`COD processing`}
        subtitle={t`${inProcessing} COD in processing`}
        count={d?.codParcelCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-cod"
        loading={loading}
      />
      <Divider />
      <RightNowRow
        icon="keyboard-return"
        tone={tileTones.grey}
        title={t`Return requests`}
        count={d?.returnedCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-returned"
        loading={loading}
      />
    </View>
  );
}

/**
 * The heading's right padding is smaller than its left one because the text button brings padding
 * of its own.
 */
const styles = StyleSheet.create({
  skeletonSubtitle: { marginTop: spacing.xs },
  cardHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xsPlus,
    paddingTop: spacing.xsPlus,
  },
});
