/*
 * Holds the presentational pieces of the booking form: labels, cards, tiles, rows, the charge
 * estimate, the booking bar and the explanation sheet. They keep no state of their own; values
 * come in as props and presses go out through callbacks, so the parent decides what is selected,
 * blocked or open. Colours and layout come from the shared `formStyles`. Some pieces receive
 * finished text from the caller, while others translate their own fixed wording and therefore call
 * the locale hook.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Button } from 'react-native-paper';

import { estimatedCharge } from '@/booking/consignmentForm';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors } from '@/ui/theme';

import { invalidProps } from './a11y';
import { GREEN, styles } from './formStyles';

/**
 * Shows the text exactly as given, so callers pass it already translated.
 */
export function SectionLabel(props: { text: string }) {
  return (
    <Text variant="caption" style={styles.sectionLabel}>
      {props.text}
    </Text>
  );
}

export function Card(props: { children: ReactNode }) {
  return <View style={styles.card}>{props.children}</View>;
}

/**
 * A text-only tile for one option of a group. The tile doesn't toggle itself: a press just calls
 * `onPress`, and the look changes when the parent passes a new `selected`. The same flag goes into
 * the accessibility state, so the choice isn't conveyed by colour alone.
 */
export function ChoiceTile(props: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      style={[styles.tile, props.selected ? styles.tileOn : styles.tileOff]}
    >
      <Text variant="body" style={[styles.tileText, props.selected && styles.tileTextOn]}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * Works like `ChoiceTile` with an icon added. The icon takes its colour as a prop and not from the
 * tile's styles, so `selected` has to be applied to it separately: green when on, muted when off.
 */
export function IconChoice(props: {
  icon: IconName;
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ selected: props.selected }}
      style={[styles.tile, styles.iconTile, props.selected ? styles.tileOn : styles.tileOff]}
    >
      <Icon name={props.icon} size={22} color={props.selected ? GREEN : colors.textMuted} />
      <Text variant="body" style={[styles.tileText, props.selected && styles.tileTextOn]}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * The press handler is given to both the touch band and the chip inside it, so a tap on either
 * does the same thing. With 13 dp added above and below, the height comes to 22 + 13 + 13 = 48 dp.
 */
export function HelpChip(props: { onPress: () => void }) {
  useLocaleSettings();
  // The chip is drawn 22 dp high; the band around it takes a 48 dp touch.
  return (
    <TouchTarget onPress={props.onPress} extend={{ vertical: 13 }}>
      <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.helpChip}>
        <Icon name="creation" size={14} color={GREEN} />
        <Text variant="caption" style={styles.helpText}>
          {t`Get help`}
        </Text>
      </Pressable>
    </TouchTarget>
  );
}

/**
 * Opens the area choice. `text` is either the chosen area or a prompt, and `chosen` just decides
 * whether it is greyed. The visible text is cut to one line with an ellipsis, while the
 * accessibility label carries it in full. The props from `invalidProps` are spread after that
 * label, so a prop of the same name from there would win.
 */
export function AreaRow(props: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  /** The message of the failed area check, while it is the one marked. */
  invalid?: string | null;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.areaRow}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      {...invalidProps(props.invalid)}
      testID="booking-area"
    >
      <Icon name="map-outline" size={20} color={GREEN} />
      <Text
        variant="body"
        style={[styles.rowText, !props.chosen && styles.greyText]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {props.text}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The whole banner is one button, so its accessibility label is set to the short title instead of
 * leaving a reader to join the title, badge and description.
 */
export function AiAssist(props: { onPress: () => void }) {
  useLocaleSettings();
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.aiBanner}
      accessibilityRole="button"
      accessibilityLabel={t`AI Assist`}
      testID="ai-assist"
    >
      <View style={styles.aiCircle}>
        <Icon name="creation" size={20} color={colors.white} />
      </View>
      <View style={styles.aiBody}>
        <View style={styles.aiTitleRow}>
          <Text variant="bodyStrong" style={styles.aiTitle}>
            {t`AI Assist`}
          </Text>
          <Text variant="micro" style={styles.aiBadge}>
            {t`NEW`}
          </Text>
        </View>
        <Text variant="caption" style={styles.aiText}>
          {t`Create from screenshot or text — fill the form in one tap.`}
        </Text>
      </View>
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

export function EstimatedChargeCard(props: { shippingCost: number; totalCost?: number | null }) {
  useLocaleSettings();
  // Both figures come from one call, so the charge and the total rest on the same inputs. The
  // charge is shown in every case; the total line is left out when `total` is empty, for example
  // when no total cost was passed and none comes back.
  const { charge, total } = estimatedCharge(props.shippingCost, props.totalCost);
  return (
    <View style={styles.estimate} testID="estimated-charge">
      <Text variant="micro" style={styles.estimateCaption}>
        {t`ESTIMATED DELIVERY CHARGE`}
      </Text>
      <Text variant="figure" style={styles.estimateCharge}>
        {charge}
      </Text>
      {total ? (
        <Text variant="label" style={styles.estimateTotal}>
          {t`Estimated total: ${total}`}
        </Text>
      ) : null}
      <Text variant="caption" style={styles.estimateNote}>
        {t`Prefilled from Pricing. The courier server recalculates and confirms the final charge when this parcel is booked.`}
      </Text>
    </View>
  );
}

/** The failure of a check or of the booking, at the foot of the form. */
export function ErrorBox(props: { text: string }) {
  // The fixed test ID is shared by check failures and booking failures, so the text is what tells
  // them apart.
  return <ErrorNotice message={props.text} testID="booking-error" />;
}

/** The "Book parcel" bar under the form. */
export function BookBar(props: {
  /**
   * `blocked` alone disables the button. `submitting` swaps the caption for a spinner and reports
   * the button as busy, but does not stop presses, so a caller that wants none during a submission
   * must set `blocked` as well.
   */
  blocked: boolean;
  submitting: boolean;
  onBook: () => void;
  /** The estimated charge line, when there is one. */
  charge?: string | null;
}) {
  // The accessibility label below is set explicitly because the visible caption disappears while
  // the spinner is shown; without it the button would lose its name during a submission. A null,
  // missing or empty `charge` drops the line above the button.
  useLocaleSettings();
  return (
    <View style={styles.bottomBar}>
      {props.charge ? (
        <Text variant="label" style={styles.chargeLine} testID="booking-charge">
          {props.charge}
        </Text>
      ) : null}
      <Pressable
        onPress={props.onBook}
        disabled={props.blocked}
        accessibilityRole="button"
        accessibilityLabel={t`Book parcel`}
        accessibilityState={{ disabled: props.blocked, busy: props.submitting }}
        testID="booking-submit"
        style={[styles.bookButton, props.blocked && styles.bookDisabled]}
      >
        {props.submitting ? (
          <ActivityIndicator size="small" color={colors.white} testID="booking-submitting" />
        ) : (
          <Text variant="heading" style={styles.bookText}>
            {t`Book parcel`}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** A short explanation in a sheet, closed with "Got it". */
export function MessageSheet(props: {
  /**
   * Doubles as the open flag: null means closed, so there is no separate boolean that could
   * disagree with the content.
   */
  message: { title: string; text: string } | null;
  onDismiss: () => void;
}) {
  useLocaleSettings();
  const { message } = props;
  // The body is guarded by its own null check because the sheet element is rendered even when
  // closed, and reading the title of a null message would throw. "Got it" and the sheet's own
  // dismissal share one callback, so the parent has to clear `message` there for the sheet to
  // close.
  return (
    <BottomSheet visible={message !== null} onDismiss={props.onDismiss} testID="booking-message">
      {message ? (
        <View style={styles.messageBody}>
          <Text variant="subtitle" style={styles.messageTitle}>
            {message.title}
          </Text>
          <Text variant="body" style={styles.messageText}>
            {message.text}
          </Text>
          <TouchTarget onPress={props.onDismiss} extend={{ vertical: 4 }}>
            <Button mode="contained" onPress={props.onDismiss} buttonColor={GREEN}>
              {t`Got it`}
            </Button>
          </TouchTarget>
        </View>
      ) : null}
    </BottomSheet>
  );
}
