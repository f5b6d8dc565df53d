/*
 * Shows a bulk booking job as a card on top of a list of its rows. The counts are worked out from
 * the job on each render, and job.finished decides whether the card is a summary with label, share
 * and download actions or a progress view with pause, resume and cancel. The job itself stays with
 * the parent: the buttons call back through props, and the component's own state is just whether
 * the cancel dialog is open. Cancelling takes a second tap in that dialog before the parent hears
 * of it.
 */
import { t } from '@lingui/core/macro';
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import type { LabelSize } from '@/labels/labelHtml';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, spacing, tones, type Tone } from '@/ui/theme';

import { jobCounts, type BulkJob, type JobRow, type JobRowState } from '../bulkJob';

import { touch } from './parts';

/**
 * Typed as a Record over the row states, so a state added to the job without a look here fails to
 * compile.
 */
const STATE_LOOKS: Record<JobRowState, { icon: IconName; tone: Tone }> = {
  queued: { icon: 'clock-outline', tone: tones.neutral },
  sending: { icon: 'progress-upload', tone: tones.info },
  booked: { icon: 'check-circle', tone: tones.success },
  failed: { icon: 'alert-circle', tone: tones.danger },
  skipped: { icon: 'minus-circle-outline', tone: tones.warning },
};

/** What a row's state is called, in the current language. */
function stateLabel(state: JobRowState): string {
  // The switch has no default: with the declared string return type, strict type checking reports
  // a state that has no label.
  switch (state) {
    case 'queued':
      return t`Waiting`;
    case 'sending':
      return t`Sending`;
    case 'booked':
      return t`Booked`;
    case 'failed':
      return t`Failed`;
    case 'skipped':
      return t`Skipped`;
  }
}

/**
 * Numbers go into the translated texts as ready-made strings, so their digits follow the locale
 * along with the words.
 */
const count = (n: number) => localDigits(String(n));

/**
 * The size buttons are drawn in this order.
 */
const LABEL_SIZES: readonly LabelSize[] = ['4x6', 'a4'];

/**
 * Whatever is not a4 gets the inch label, so a third label size would need its own case here.
 */
function labelSizeName(size: LabelSize): string {
  return size === 'a4' ? t`A4` : t`4 x 6 in`;
}

/**
 * Memoised on the row object and the index: an unchanged row is skipped when the job updates, so a
 * row whose state changes must arrive as a new object to be redrawn. It reads the locale settings
 * itself because memo holds back the parent's re-render when the props are the same.
 */
const ResultRow = memo(function ResultRow(props: { row: JobRow; index: number }) {
  useLocaleSettings();
  const { row } = props;
  const look = STATE_LOOKS[row.state];
  const label = stateLabel(row.state);
  const line = row.line;
  // Takes the first non-empty of the sheet's name, the name in the request body and the phone. The
  // body may be absent, in which case the middle step gives an empty string and falls through. The
  // key's spelling is the one the body uses and has to match it.
  const name = row.values.name || String(row.body?.reciver_name ?? '') || row.values.phone;
  // A booked row shows its code, a failed or skipped one its message, and a queued or sending one
  // repeats the state label, having no outcome yet.
  const detail =
    row.state === 'booked'
      ? row.code
      : row.state === 'failed' || row.state === 'skipped'
        ? row.message
        : label;
  return (
    <View
      style={styles.row}
      testID={`bulk-result-${props.index}`}
      accessibilityLabel={t`${line}: ${label}`}
    >
      <Icon name={look.icon} size={22} color={look.tone.text} />
      <View style={styles.flex}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {row.line} · {name}
        </Text>
        <Text
          variant="bodySmall"
          color={row.state === 'booked' ? colors.textDark : look.tone.text}
          numberOfLines={3}
        >
          {detail}
        </Text>
      </View>
    </View>
  );
});

/** "2 failed · Booking, up to 4 at a time." under the progress bar. */
function progressLine(failed: number, running: boolean, paused: boolean): string {
  // Running is tested before paused, so a job that has been paused but is still running keeps the
  // booking text until running turns false.
  const state = running ? t`Booking, up to 4 at a time.` : paused ? t`Paused.` : '';
  // With no failures the state stands alone, without a count of zero in front.
  if (failed === 0) return state;
  const failedText = count(failed);
  return state === '' ? t`${failedText} failed · ` : t`${failedText} failed · ${state}`;
}

/** The cancel dialog's text, with the orders not booked yet. */
function cancelText(waiting: number): string {
  // The count is formatted for display, while the choice between singular and plural below uses
  // the raw number; zero takes the plural text.
  const orders = count(waiting);
  return waiting === 1
    ? t`Parcels already booked stay booked. ${orders} order not booked yet will be left out; you can download them as failed rows.`
    : t`Parcels already booked stay booked. ${orders} orders not booked yet will be left out; you can download them as failed rows.`;
}

/** A job under way or done: its progress and controls, or its summary, then every row's outcome. */
export function JobView(props: {
  job: BulkJob;
  /**
   * Kept apart from job.paused because the two can be true together. Pause shows only while
   * running and not paused; otherwise Resume takes its place, disabled as long as running is still
   * true, so a second run cannot be started from here before the first has stopped.
   */
  running: boolean;
  onPause: () => void;
  onResume: () => void;
  onCancel: () => void;
  /**
   * The chosen size is held by the parent; a tap on a size button reports it and the highlight
   * moves when this prop changes.
   */
  labelSize: LabelSize;
  onLabelSize: (size: LabelSize) => void;
  onPrint: () => void;
  onShare: () => void;
  onDownload: () => void;
  onNew: () => void;
  printing: boolean;
}) {
  useLocaleSettings();
  const { job } = props;
  // Opening the dialog does not pause the job. Rows can go on being booked while the question is
  // on screen.
  const [asking, setAsking] = useState(false);
  const counts = jobCounts(job);
  const booked = count(counts.booked);
  const failed = count(counts.failed);
  const skipped = count(counts.skipped);
  // Answered means booked or failed. Skipped rows are left out here and have their own count in
  // the summary.
  const done = counts.booked + counts.failed;
  const total = counts.toBook;
  // A job with nothing to book counts as complete, which also avoids dividing by zero. Otherwise 3
  // booked and 1 failed out of 8 give 4 / 8 = 0.5, and the minimum keeps the bar from passing 1.
  const progress = total === 0 ? 1 : Math.min(1, (counts.booked + counts.failed) / total);
  const totalText = count(total);
  const doneText = count(done);
  // In the summary, the label and share actions need at least one booked row, and the download
  // needs at least one failed or skipped row. A job with both shows both groups; "New import" is
  // there in either case.
  const header = job.finished ? (
    <Card>
      <Text variant="subtitle">{t`Done`}</Text>
      <View style={styles.summary} testID="bulk-summary">
        <Text variant="body" color={tones.success.text}>{t`Booked ${booked}`}</Text>
        <Text variant="body" color={tones.danger.text}>{t`Failed ${failed}`}</Text>
        <Text variant="body" color={tones.warning.text}>{t`Skipped ${skipped}`}</Text>
      </View>
      {counts.booked > 0 ? (
        <>
          <View style={styles.sizes}>
            {LABEL_SIZES.map((size) => {
              // The choice is shown by the filled look and a check icon, and told to screen
              // readers through the selected state.
              const chosen = size === props.labelSize;
              return (
                <Button
                  key={size}
                  mode={chosen ? 'contained-tonal' : 'outlined'}
                  icon={chosen ? 'check' : undefined}
                  onPress={() => props.onLabelSize(size)}
                  accessibilityState={{ selected: chosen }}
                  style={styles.flex}
                  contentStyle={touch.button}
                  testID={`bulk-label-size-${size}`}
                >
                  {labelSizeName(size)}
                </Button>
              );
            })}
          </View>
          <Button
            contentStyle={touch.button}
            mode="contained"
            icon="printer"
            onPress={props.onPrint}
            loading={props.printing}
            disabled={props.printing}
            testID="bulk-print"
          >
            {t`Print all labels`}
          </Button>
          <Button
            contentStyle={touch.button}
            mode="outlined"
            icon="share-variant"
            onPress={props.onShare}
            style={styles.button}
            testID="bulk-share"
          >
            {t`Share tracking links`}
          </Button>
        </>
      ) : null}
      {counts.failed + counts.skipped > 0 ? (
        <Button
          contentStyle={touch.button}
          mode="outlined"
          icon="download"
          onPress={props.onDownload}
          style={styles.button}
          testID="bulk-download"
        >
          {t`Download failed rows`}
        </Button>
      ) : null}
      <Button
        contentStyle={touch.button}
        mode="text"
        onPress={props.onNew}
        style={styles.button}
        testID="bulk-new"
      >
        {t`New import`}
      </Button>
    </Card>
  ) : (
    <Card>
      <Text variant="subtitle" testID="bulk-progress-text">
        {t`Booked ${booked} of ${totalText}`}
      </Text>
      <View style={styles.progressBar}>
        <ProgressBar
          progress={progress}
          color={colors.brand}
          style={styles.progress}
          testID="bulk-progress"
        />
      </View>
      <Text variant="caption" color={colors.textMuted}>
        {progressLine(counts.failed, props.running, job.paused)}
      </Text>
      {job.notice ? <ErrorNotice message={job.notice} look="tinted" testID="bulk-notice" /> : null}
      <View style={styles.actions}>
        {props.running && !job.paused ? (
          <Button
            contentStyle={touch.button}
            mode="outlined"
            icon="pause"
            onPress={props.onPause}
            style={styles.flex}
            testID="bulk-pause"
          >
            {t`Pause`}
          </Button>
        ) : (
          <Button
            contentStyle={touch.button}
            mode="contained"
            icon="play"
            onPress={props.onResume}
            style={styles.flex}
            disabled={props.running}
            testID="bulk-resume"
          >
            {t`Resume`}
          </Button>
        )}
        <Button
          contentStyle={touch.button}
          mode="outlined"
          icon="close"
          onPress={() => setAsking(true)}
          style={styles.flex}
          textColor={colors.danger}
          testID="bulk-cancel"
        >
          {t`Cancel`}
        </Button>
      </View>
      <Text variant="caption" color={colors.textMuted}>
        {t`${doneText} of ${totalText} answered`}
      </Text>
    </Card>
  );
  // Comes from the current counts, so the number in an open dialog goes down as further rows are
  // booked.
  const waiting = counts.waiting;
  return (
    <>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} testID="bulk-cancel-dialog">
          <Dialog.Title>{t`Cancel the rest?`}</Dialog.Title>
          <Dialog.Content>
            <Text variant="body">{cancelText(waiting)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              contentStyle={touch.button}
              onPress={() => setAsking(false)}
            >{t`Keep booking`}</Button>
            <Button
              contentStyle={touch.button}
              textColor={colors.danger}
              onPress={() => {
                // The dialog is closed by this component itself, so it goes away whatever the
                // parent does with the cancel.
                setAsking(false);
                props.onCancel();
              }}
              testID="bulk-cancel-confirm"
            >
              {t`Cancel the rest`}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <FlatList
        data={job.rows}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={<View style={styles.header}>{header}</View>}
        renderItem={({ item, index }) => <ResultRow row={item} index={index} />}
        contentContainerStyle={styles.list}
        initialNumToRender={15}
        testID="bulk-results"
      />
    </>
  );
}

/**
 * progressBar and progress share one height on purpose: the wrapper hides its overflow, so a
 * taller bar would be cut off.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: spacing.lg, paddingBottom: spacing.huge },
  header: { marginBottom: spacing.md },
  summary: { flexDirection: 'row', gap: spacing.lg, marginVertical: spacing.sm },
  sizes: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  button: { marginTop: spacing.sm },
  progressBar: { height: spacing.sm, marginVertical: spacing.sm, overflow: 'hidden' },
  progress: { height: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
});
