/*
 * Confirms a booked parcel: shows its tracking code, charge and cash on delivery, and offers
 * copying, label actions and the ways out. The dialog is open while `result` is set, and the
 * parent closes it by clearing that after `onDone` or `onBookAnother`. Printing and sharing are
 * delegated to `useLabelActions`, whose notice appears under the buttons. The one piece of local
 * state is the time of the last copy, which drives the brief "Copied" feedback.
 */
import { t } from '@lingui/core/macro';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import type { BookingResult } from '@/api/shipments';
import { log } from '@/core/log';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import type { LabelData } from '@/labels/labelData';
import { useLabelActions } from '@/labels/useLabelActions';
import { Icon } from '@/ui/Icon';
import { SummaryRow } from '@/ui/SummaryRow';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { plainTaka, takaTwoDecimals } from '@/ui/money';
import { colors } from '@/ui/theme';

import { GREEN, styles } from './formStyles';

/**
 * Translated at call time, so the note follows the language active when the dialog renders.
 */
function successNote(): string {
  return t`The charge comes from the courier server, not the app. Your parcel has been submitted and is waiting for branch review. Rider assignment is handled separately.`;
}

// Touch areas of 48 x 48 dp around the smaller drawn controls: the copy icon (36), the
// outlined and filled buttons (40) and the text button "Done" (38).
const COPY_BAND = { vertical: 6, horizontal: 6 };
/**
 * 40 + 4 + 4 = 48 dp. No horizontal band is added, unlike for the copy icon, which is also too
 * narrow.
 */
const BUTTON_BAND = { vertical: 4 };
/**
 * 38 + 5 + 5 = 48 dp; "Book another" uses the same band as "Done".
 */
const DONE_BAND = { vertical: 5 };

/** How long "Copied" stays after the code went to the clipboard. */
export const COPIED_FOR_MS = 2000;

export function SuccessDialog(props: {
  /**
   * Null hides the dialog. The contents are still evaluated then, so each read of it below has a
   * fallback: an empty code and zero amounts.
   */
  result: BookingResult | null;
  /** The parcel's shipping label; without one there is nothing to print or share. */
  label: LabelData | null;
  onDone: () => void;
  /** Opens a fresh form for the next parcel; without it the dialog offers only "Done". */
  onBookAnother?: () => void;
}) {
  useLocaleSettings();
  // When the code last went to the clipboard; each copy shows "Copied" for its own while.
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  // Derived from the timestamp and not stored, so the tick icon and the "Copied" line appear and
  // vanish together.
  const copied = copiedAt !== null;
  const { result, label } = props;
  // Called even when `label` is null, because a hook can't be called conditionally; the buttons
  // that use the actions are left out in that case.
  const actions = useLabelActions(label);
  // Clears the feedback after its time. A timestamp is stored instead of a flag so that a second
  // copy changes the state and restarts the wait. Copies at 0 ms and 1500 ms: the second one
  // cancels the first timer, and "Copied" goes at 3500 ms, not at 2000 ms. With a flag, setting
  // true again would change nothing and the first timer would still fire.
  useEffect(() => {
    if (copiedAt === null) return;
    const timer = setTimeout(() => setCopiedAt(null), COPIED_FOR_MS);
    // Runs before the next timer starts and on unmount, so no old timer can cut a newer message
    // short.
    return () => clearTimeout(timer);
  }, [copiedAt]);
  // Catches a failed clipboard write itself, which is why the press handlers can start it with
  // `void` and not wait for it.
  const copy = async () => {
    if (!result) return;
    try {
      await Clipboard.setStringAsync(result.trackingCode);
      // Set after the await, so "Copied" isn't claimed before the write has succeeded.
      setCopiedAt(Date.now());
    } catch (error) {
      log.failure('booking.copyTrackingCode', error);
      // Removes feedback left from an earlier copy, which would otherwise make this failed one
      // look successful.
      setCopiedAt(null);
    }
  };
  // Tapping outside doesn't close the dialog, so the merchant leaves through one of the buttons
  // and the tracking code isn't lost to a stray tap. While printing, both the touch band and the
  // button are disabled; disabling just the button would leave the band able to start a second
  // print. "Share PDF" is left out on web.
  return (
    <Portal>
      <Dialog
        visible={result !== null}
        dismissable={false}
        style={styles.dialog}
        testID="booking-success-dialog"
      >
        <View style={styles.dialogTitle}>
          <Icon name="check-circle" size={26} color={colors.accent} />
          <Text variant="title" style={styles.dialogTitleText}>
            {t`Parcel booked`}
          </Text>
        </View>
        <Dialog.Content>
          <Text variant="body" style={styles.summaryLabel}>
            {t`Tracking code`}
          </Text>
          <View style={styles.codeRow}>
            <Text variant="figure" selectable style={styles.code} testID="booking-tracking-code">
              {result?.trackingCode ?? ''}
            </Text>
            <TouchTarget onPress={() => void copy()} extend={COPY_BAND}>
              <IconButton
                icon={copied ? 'check' : 'content-copy'}
                size={20}
                onPress={() => void copy()}
                accessibilityLabel={t`Copy tracking code`}
              />
            </TouchTarget>
          </View>
          {copied ? (
            <Text variant="caption" style={styles.copied}>
              {t`Copied`}
            </Text>
          ) : null}
          <SummaryRow
            label={t`Delivery charge`}
            value={takaTwoDecimals(result?.shippingCost ?? 0)}
            look="plain"
          />
          <SummaryRow
            label={t`Cash on delivery`}
            value={plainTaka(result?.cashOnDelivery ?? 0)}
            look="plain"
          />
          <Text variant="caption" style={styles.dialogNote}>
            {successNote()}
          </Text>
          {label ? (
            <View style={styles.labelActions}>
              <TouchTarget
                onPress={() => void actions.print()}
                disabled={actions.printing}
                extend={BUTTON_BAND}
              >
                <Button
                  mode="contained"
                  icon="printer"
                  onPress={() => void actions.print()}
                  loading={actions.printing}
                  disabled={actions.printing}
                  buttonColor={GREEN}
                  labelStyle={styles.bold}
                  testID="booking-print-label"
                >
                  {t`Print label`}
                </Button>
              </TouchTarget>
              <TouchTarget onPress={() => void actions.shareTracking()} extend={BUTTON_BAND}>
                <Button
                  mode="outlined"
                  icon="share-variant"
                  onPress={() => void actions.shareTracking()}
                  textColor={GREEN}
                  labelStyle={styles.bold}
                  testID="booking-share-tracking"
                >
                  {t`Share tracking`}
                </Button>
              </TouchTarget>
              {Platform.OS !== 'web' ? (
                <TouchTarget onPress={() => void actions.sharePdf()} extend={BUTTON_BAND}>
                  <Button
                    mode="outlined"
                    icon="file-pdf-box"
                    onPress={() => void actions.sharePdf()}
                    textColor={GREEN}
                    labelStyle={styles.bold}
                    testID="booking-share-pdf"
                  >
                    {t`Share PDF`}
                  </Button>
                </TouchTarget>
              ) : null}
            </View>
          ) : null}
          {actions.notice ? (
            <Text variant="caption" style={styles.copied} testID="booking-label-notice">
              {actions.notice}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          {props.onBookAnother ? (
            <TouchTarget onPress={props.onBookAnother} extend={DONE_BAND}>
              <Button
                onPress={props.onBookAnother}
                textColor={GREEN}
                labelStyle={styles.bold}
                testID="booking-book-another"
              >
                {t`Book another`}
              </Button>
            </TouchTarget>
          ) : null}
          <TouchTarget onPress={props.onDone} extend={DONE_BAND}>
            <Button onPress={props.onDone} textColor={GREEN} labelStyle={styles.bold}>
              {t`Done`}
            </Button>
          </TouchTarget>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
