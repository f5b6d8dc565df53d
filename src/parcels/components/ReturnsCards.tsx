/*
 * Draws the contents of the two returns tabs: a placeholder for an empty tab, a card for a batch
 * handed back to the merchant and a card for a single returning parcel. The cards do no formatting
 * of their own: batchSummary and returnCardSummary turn the API objects into ready text, and the
 * cards decide which parts to show. A tap leaves through the onTrack callback with a parcel code,
 * so navigation belongs to the parent. The only state held here is whether a batch card is
 * expanded, and each batch card keeps its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReturnBatch } from '@/api/returns';
import type { Parcel } from '@/api/shipments';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { cardDecoration, colors, spacing } from '@/ui/theme';

import { batchSummary, returnCardSummary } from '../returnsFormat';

/**
 * The wording and icon follow the tab index alone, while the layout and the testID stay the same
 * for both tabs, so a test tells them apart by their text.
 */
export function ReturnsEmptyState(props: { tab: number }) {
  // Index 0 is the return lists tab, in the order of TAB_LABELS in the tab switch; another index
  // gets the text about parcels still on their way. Reordering those labels means changing this
  // test too.
  const lists = props.tab === 0;
  return (
    <EmptyState
      icon={lists ? 'package-variant-closed' : 'keyboard-return'}
      title={lists ? 'No return lists yet' : 'Nothing on its way back'}
      text={
        lists
          ? 'When a rider hands a return batch back to you, it’ll appear here.'
          : 'Partly delivered or cancelled parcels appear here until you receive them.'
      }
      look="feature"
      tileSize={84}
      style={styles.empty}
      testID="returns-empty"
    />
  );
}

/**
 * The card itself is a plain View and can't be pressed; each parcel row inside it is its own
 * button, so a batch has no tap target of its own. The green "Returned to you" pill is fixed text
 * and doesn't depend on the status of the parcels. Row keys join the code with the index because
 * unnamed parcels all have the code "" and would otherwise share one key.
 */
export function ReturnBatchCard(props: { batch: ReturnBatch; onTrack: (code: string) => void }) {
  // The summary carries both the short and the full row list, so expanding needs no further
  // request. For a count of 5 with 4 parcels listed, rows holds 3, more reads "+ 2 more parcels"
  // and allRows holds 4.
  const summary = batchSummary(props.batch);
  // Starts collapsed and lives as long as the mounted card, so a card that is unmounted and
  // mounted again is collapsed once more.
  const [expanded, setExpanded] = useState(false);
  // The toggle below depends on summary.more and not on this choice, so it stays in place when
  // expanded and can read "Show fewer". With no rows the whole lower section goes, including its
  // divider line.
  const rows = expanded ? summary.allRows : summary.rows;
  // Used just for the testIDs, where a batch without a code would otherwise put "null" or
  // "undefined" in the text.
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
          <Text style={styles.cardTitle} numberOfLines={2}>
            {summary.title}
          </Text>
          <Text style={styles.cardSubtitle} numberOfLines={1}>
            {summary.subtitle}
          </Text>
        </View>
        <View style={[styles.pill, styles.pillGreen]}>
          <Text style={[styles.pillText, { color: colors.greenText }]} numberOfLines={1}>
            Returned to you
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
              accessibilityLabel={`Track ${row.label}`}
              style={({ pressed }) => [styles.batchRow, pressed && styles.pressed]}
              testID={`return-batch-parcel-${row.code}`}
            >
              <Icon name="package-variant" size={18} color={colors.textMuted} />
              <Text style={styles.batchRowText} numberOfLines={1}>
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
              <Text style={styles.more}>{expanded ? 'Show fewer' : summary.more}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the batch card, the whole card is one button that tracks its parcel. The subtitle and the
 * batch line are left out when the summary gives null for them, so a parcel with neither shows
 * just its title and status.
 */
export function ReturnCard(props: { parcel: Parcel; onTrack: (code: string) => void }) {
  // The delivered flag chooses the pill's background and its text colour together: green for a
  // parcel that is back with the merchant (status 15), amber otherwise. The wording of the pill
  // comes separately from summary.status.
  const summary = returnCardSummary(props.parcel);
  // Pressable takes a style function here so that the card can fade while it is held down; the
  // same pattern serves the batch rows and the toggle.
  return (
    <Pressable
      onPress={() => props.onTrack(summary.code)}
      accessibilityRole="button"
      accessibilityLabel={`Track ${summary.title}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`return-parcel-${summary.code}`}
    >
      <View style={styles.cardRow}>
        <Text style={[styles.cardTitle, styles.cardBody]} numberOfLines={1}>
          {summary.title}
        </Text>
        <View style={[styles.pill, summary.delivered ? styles.pillGreen : styles.pillAmber]}>
          <Text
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
        <Text style={styles.cardSubtitle}>{summary.subtitle}</Text>
      ) : null}
      {summary.batch !== null ? (
        <View style={styles.missionRow}>
          <Icon name="truck-outline" size={16} color={colors.textMuted} />
          <Text style={styles.missionText}>{summary.batch}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The shared decoration is spread first in card, so the border and spacing keys after it win over
 * equal keys from the theme. In cardBody, flex 1 with minWidth 0 lets a long title shrink and be
 * cut off instead of pushing the pill out of the row, and maxWidth 140 on the pill keeps a long
 * status from taking the title's space.
 */
const styles = StyleSheet.create({
  empty: { paddingHorizontal: spacing.xxl },
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardSubtitle: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 140 },
  pillGreen: { backgroundColor: colors.greenBg },
  pillAmber: { backgroundColor: colors.amberPale },
  pillText: { fontSize: 11, fontWeight: '700' },
  batchParcels: {
    marginTop: 12,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  // The rows draw no box of their own: their height is their touch area.
  batchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    minHeight: MIN_TOUCH_SIZE,
  },
  batchRowText: { flex: 1, fontSize: 14, color: colors.textDark },
  moreButton: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
  },
  more: { fontSize: 13, fontWeight: '700', color: colors.greenText },
  missionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  missionText: { fontSize: 12, color: colors.textMuted },
});
