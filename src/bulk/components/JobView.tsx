import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar, SegmentedButtons } from 'react-native-paper';

import type { LabelSize } from '@/labels/labelHtml';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, spacing, tones, type Tone } from '@/ui/theme';

import { jobCounts, type BulkJob, type JobRow, type JobRowState } from '../bulkJob';

const STATE_LOOKS: Record<JobRowState, { icon: IconName; tone: Tone; label: string }> = {
  queued: { icon: 'clock-outline', tone: tones.neutral, label: 'Waiting' },
  sending: { icon: 'progress-upload', tone: tones.info, label: 'Sending' },
  booked: { icon: 'check-circle', tone: tones.success, label: 'Booked' },
  failed: { icon: 'alert-circle', tone: tones.danger, label: 'Failed' },
  skipped: { icon: 'minus-circle-outline', tone: tones.warning, label: 'Skipped' },
};

const ResultRow = memo(function ResultRow(props: { row: JobRow; index: number }) {
  const { row } = props;
  const look = STATE_LOOKS[row.state];
  const name = row.values.name || String(row.body?.reciver_name ?? '') || row.values.phone;
  const detail =
    row.state === 'booked'
      ? row.code
      : row.state === 'failed' || row.state === 'skipped'
        ? row.message
        : look.label;
  return (
    <View
      style={styles.row}
      testID={`bulk-result-${props.index}`}
      accessibilityLabel={`${row.line}: ${look.label}`}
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

/** A job under way or done: its progress and controls, or its summary, then every row's outcome. */
export function JobView(props: {
  job: BulkJob;
  running: boolean;
  onPause: () => void;
  onResume: () => void;
  onCancel: () => void;
  labelSize: LabelSize;
  onLabelSize: (size: LabelSize) => void;
  onPrint: () => void;
  onShare: () => void;
  onDownload: () => void;
  onNew: () => void;
  printing: boolean;
}) {
  const { job } = props;
  const [asking, setAsking] = useState(false);
  const counts = jobCounts(job);
  const done = counts.booked + counts.failed;
  const total = counts.toBook;
  const progress = total === 0 ? 1 : Math.min(1, (counts.booked + counts.failed) / total);
  const header = job.finished ? (
    <Card>
      <Text variant="subtitle">Done</Text>
      <View style={styles.summary} testID="bulk-summary">
        <Text variant="body" color={tones.success.text}>{`Booked ${counts.booked}`}</Text>
        <Text variant="body" color={tones.danger.text}>{`Failed ${counts.failed}`}</Text>
        <Text variant="body" color={tones.warning.text}>{`Skipped ${counts.skipped}`}</Text>
      </View>
      {counts.booked > 0 ? (
        <>
          <SegmentedButtons
            value={props.labelSize}
            onValueChange={(value) => props.onLabelSize(value as LabelSize)}
            buttons={[
              { value: '4x6', label: '4 x 6 in' },
              { value: 'a4', label: 'A4' },
            ]}
            style={styles.segments}
          />
          <Button
            mode="contained"
            icon="printer"
            onPress={props.onPrint}
            loading={props.printing}
            disabled={props.printing}
            testID="bulk-print"
          >
            Print all labels
          </Button>
          <Button
            mode="outlined"
            icon="share-variant"
            onPress={props.onShare}
            style={styles.button}
            testID="bulk-share"
          >
            Share tracking links
          </Button>
        </>
      ) : null}
      {counts.failed + counts.skipped > 0 ? (
        <Button
          mode="outlined"
          icon="download"
          onPress={props.onDownload}
          style={styles.button}
          testID="bulk-download"
        >
          Download failed rows
        </Button>
      ) : null}
      <Button mode="text" onPress={props.onNew} style={styles.button} testID="bulk-new">
        New import
      </Button>
    </Card>
  ) : (
    <Card>
      <Text
        variant="subtitle"
        testID="bulk-progress-text"
      >{`Booked ${counts.booked} of ${total}`}</Text>
      <View style={styles.progressLine}>
        <ProgressBar
          progress={progress}
          color={colors.brand}
          style={styles.progress}
          testID="bulk-progress"
        />
      </View>
      <Text variant="caption" color={colors.textMuted}>
        {counts.failed > 0 ? `${counts.failed} failed · ` : ''}
        {props.running ? 'Booking, up to 4 at a time.' : job.paused ? 'Paused.' : ''}
      </Text>
      {job.notice ? <ErrorNotice message={job.notice} look="tinted" testID="bulk-notice" /> : null}
      <View style={styles.actions}>
        {props.running && !job.paused ? (
          <Button
            mode="outlined"
            icon="pause"
            onPress={props.onPause}
            style={styles.flex}
            testID="bulk-pause"
          >
            Pause
          </Button>
        ) : (
          <Button
            mode="contained"
            icon="play"
            onPress={props.onResume}
            style={styles.flex}
            disabled={props.running}
            testID="bulk-resume"
          >
            Resume
          </Button>
        )}
        <Button
          mode="outlined"
          icon="close"
          onPress={() => setAsking(true)}
          style={styles.flex}
          textColor={colors.danger}
          testID="bulk-cancel"
        >
          Cancel
        </Button>
      </View>
      <Text variant="caption" color={colors.textMuted}>{`${done} of ${total} answered`}</Text>
    </Card>
  );
  const waiting = counts.waiting;
  return (
    <>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} testID="bulk-cancel-dialog">
          <Dialog.Title>Cancel the rest?</Dialog.Title>
          <Dialog.Content>
            <Text variant="body">
              {`Parcels already booked stay booked. ${waiting} ${waiting === 1 ? 'order' : 'orders'} not booked yet will be left out; you can download them as failed rows.`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)}>Keep booking</Button>
            <Button
              textColor={colors.danger}
              onPress={() => {
                setAsking(false);
                props.onCancel();
              }}
              testID="bulk-cancel-confirm"
            >
              Cancel the rest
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: spacing.lg, paddingBottom: spacing.huge },
  header: { marginBottom: spacing.md },
  summary: { flexDirection: 'row', gap: spacing.lg, marginVertical: spacing.sm },
  segments: { marginBottom: spacing.md },
  button: { marginTop: spacing.sm },
  progressLine: { height: 8, marginVertical: spacing.sm, overflow: 'hidden' },
  progress: { height: 8 },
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
