/*
 * Draws what the returns screen lists: a card for a batch of returned parcels, a card for a single
 * parcel on its way back, and the message shown when a tab has neither. Each card hands its record
 * to a summary function and lays out the ready texts it gets back, so wording and row limits are
 * settled outside the components. Taps leave through onTrack with a parcel code; the one piece of
 * state kept here is whether a batch card is unfolded.
 */
import { t } from '@lingui/core/macro';
import { Fragment, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { ReturnBatch } from '@/api/returns';
import type { Parcel } from '@/api/shipments';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

import { LINE_SEPARATOR, type LinePiece } from '../parcelList';
import { batchSummary, returnCardSummary } from '../returnsFormat';

/**
 * The tab number follows the order of tabLabels in ReturnsTabSwitch: 0 is the return lists, and
 * any other value gets the wording for parcels still on their way back. A change to that order has
 * to be made here too.
 */
export function ReturnsEmptyState(props: { tab: number }) {
  useLocaleSettings();
  const lists = props.tab === 0;
  return (
    <EmptyState
      icon={lists ? 'package-variant-closed' : 'keyboard-return'}
      title={lists ? t`No return lists yet` : t`Nothing on its way back`}
      text={
        lists
          ? t`When a rider hands a return batch back to you, it’ll appear here.`
          : t`Partly delivered or cancelled parcels appear here until you receive them.`
      }
      look="feature"
      tileSize={84}
      style={styles.empty}
      testID="returns-empty"
    />
  );
}

/**
 * The card itself is not pressable; each parcel row is its own button that passes that row's code
 * to onTrack. Row keys join code and index, so a code listed twice still gets distinct keys, such
 * as "A:0" and "A:1".
 */
export function ReturnBatchCard(props: { batch: ReturnBatch; onTrack: (code: string) => void }) {
  useLocaleSettings();
  const summary = batchSummary(props.batch);
  // The open state belongs to the mounted card, not to the batch. A list that shows these cards
  // needs a stable key per batch, or an unfolded state could carry over to a different batch.
  const [expanded, setExpanded] = useState(false);
  // Both row sets come from the same summary, so unfolding fetches nothing. The toggle depends on
  // summary.more being non-null, not on comparing the two lengths, and it sits inside the block
  // for a non-empty list: when the current rows are empty, the toggle is not drawn either.
  const rows = expanded ? summary.allRows : summary.rows;
  // Used only in test IDs; a batch without a code gets the bare prefix "return-batch-".
  const code = props.batch.code ?? '';
  return (
    <View style={styles.card} testID={`return-batch-${code}`}>
      <View style={styles.cardRow}>
        <IconBox
          icon="keyboard-return"
          background={colors.accentLight}
          foreground={colors.accent}
          size={42}
          radius={13}
        />
        <View style={styles.cardBody}>
          <Text variant="bodyStrong" style={styles.cardTitle} numberOfLines={2}>
            {summary.title}
          </Text>
          <Text variant="caption" style={styles.cardSubtitle}>
            <WholePieces pieces={summary.subtitlePieces} />
          </Text>
        </View>
        <View style={[styles.pill, styles.pillGreen]}>
          <Text
            variant="micro"
            style={[styles.pillText, { color: colors.greenText }]}
            numberOfLines={1}
          >
            {t`Returned to you`}
          </Text>
        </View>
      </View>
      {rows.length > 0 ? (
        <View style={styles.batchParcels}>
          {rows.map((row, index) => (
            <Pressable
              key={`${row.code}:${index}`}
              onPress={() => props.onTrack(row.code)}
              accessibilityRole="button"
              accessibilityLabel={trackLabel(row.label)}
              style={({ pressed }) => [styles.batchRow, pressed && styles.pressed]}
              testID={`return-batch-parcel-${row.code}`}
            >
              <Icon name="package-variant" size={18} color={colors.textMuted} />
              <Text variant="body" style={styles.batchRowText} numberOfLines={1}>
                {row.label}
              </Text>
              <Icon name="chevron-right" size={20} color={colors.grey} />
            </Pressable>
          ))}
          {summary.more !== null ? (
            <Pressable
              onPress={() => setExpanded((open) => !open)}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              style={({ pressed }) => [styles.moreButton, pressed && styles.pressed]}
              testID={`return-batch-more-${code}`}
            >
              <Text variant="label" style={styles.more}>
                {expanded ? t`Show fewer` : summary.more}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the batch card, this whole card is one button, so nothing inside it should take presses
 * of its own. The subtitle and batch lines are left out only when null; an empty string would
 * still take up a line.
 */
export function ReturnCard(props: { parcel: Parcel; onTrack: (code: string) => void }) {
  useLocaleSettings();
  // The delivered flag picks the pill's colours, green or amber, while its words come separately
  // from summary.status, so the two must agree in the summary.
  const summary = returnCardSummary(props.parcel);
  return (
    <Pressable
      onPress={() => props.onTrack(summary.code)}
      accessibilityRole="button"
      accessibilityLabel={trackLabel(summary.title)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`return-parcel-${summary.code}`}
    >
      <View style={styles.cardRow}>
        <Text variant="bodyStrong" style={[styles.cardTitle, styles.cardBody]} numberOfLines={1}>
          {summary.title}
        </Text>
        <View style={[styles.pill, summary.delivered ? styles.pillGreen : styles.pillAmber]}>
          <Text
            variant="micro"
            style={[
              styles.pillText,
              { color: summary.delivered ? colors.greenText : colors.amberText },
            ]}
            numberOfLines={1}
          >
            {summary.status}
          </Text>
        </View>
      </View>
      {summary.subtitle !== null ? (
        <Text variant="caption" style={styles.cardSubtitle}>
          {summary.subtitle}
        </Text>
      ) : null}
      {summary.batch !== null ? (
        <View style={styles.missionRow}>
          <Icon name="truck-outline" size={16} color={colors.textMuted} />
          <Text variant="caption" style={styles.missionText}>
            {summary.batch}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** A line that wraps between its pieces, never inside a count or a date ("14 Dec 2026"). */
function WholePieces(props: { pieces: readonly LinePiece[] }) {
  // The separator goes before every piece but the first and stays outside the unbreakable text,
  // which is what leaves the line a place to wrap. Three pieces give two separators, and an empty
  // list draws nothing. Index keys are enough because the pieces hold no state.
  return props.pieces.map((piece, i) => (
    <Fragment key={i}>
      {i > 0 ? LINE_SEPARATOR : ''}
      {piece.whole ? (
        <Text variant="caption" style={styles.whole}>
          {piece.text}
        </Text>
      ) : (
        piece.text
      )}
    </Fragment>
  ));
}

/**
 * Shared by the batch rows and the parcel card. Taking the title as a plain parameter gives both
 * the same message with a named placeholder, "Track {title}"; an expression such as row.label
 * inside the template would produce a numbered one instead.
 */
function trackLabel(title: string): string {
  return t`Track ${title}`;
}

/**
 * In cardRow the text column has flex 1 and minWidth 0, so a long title shrinks or is cut before
 * it can push the pill out of the card; the pill in turn stops at 140 wide and keeps to one line.
 */
const styles = StyleSheet.create({
  // Web only: Android breaks lines at spaces anyway, and a piece stays whole there too.
  whole: Platform.select({ web: { whiteSpace: 'nowrap' } as TextStyle, default: {} }),
  empty: { paddingHorizontal: spacing.xxl },
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.mdPlus,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: fontSizes.bodyStrong, fontWeight: '700', color: colors.textDark },
  cardSubtitle: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xs },
  pill: {
    borderRadius: 20,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    maxWidth: 140,
  },
  pillGreen: { backgroundColor: colors.greenBg },
  pillAmber: { backgroundColor: colors.amberPale },
  pillText: { fontSize: fontSizes.micro, fontWeight: '700' },
  batchParcels: {
    marginTop: spacing.md,
    paddingTop: spacing.xsPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  // The rows draw no box of their own: their height is their touch area.
  batchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingVertical: spacing.sm,
    minHeight: MIN_TOUCH_SIZE,
  },
  batchRowText: { flex: 1, fontSize: fontSizes.body, color: colors.textDark },
  moreButton: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
  },
  more: { fontSize: fontSizes.bodySmall, fontWeight: '700', color: colors.greenText },
  missionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    marginTop: spacing.sm,
  },
  missionText: { fontSize: fontSizes.caption, color: colors.textMuted },
});
