/*
 * Draws what stands above the ticket rows: search, heading with a count, filter chips, an error
 * line and the placeholder for a list without rows. It is fully controlled: typing and taps go up
 * through callbacks, and the new values come back as props. The owner also computes the content
 * state, so this component does not work out for itself whether tickets are loading or missing.
 */
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import {
  TICKET_FILTERS,
  chatCount,
  ticketFilterLabel,
  type TicketFilter,
} from '@/support/ticketFormat';
import { InlineError } from '@/ui/InlineError';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE, TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { NoSearchResults, StartConversation, TicketSkeleton } from './TicketListStates';

/** How far a filter chip's touch area reaches above and below it. */
const CHIP_EXTRA = 8;

/** What the list shows under its header. */
export type TicketListContent = 'skeleton' | 'list' | 'noResults' | 'empty';

export interface TicketListHeaderProps {
  /**
   * The text as typed, untrimmed. Any character, even a blank, brings up the clear button, which
   * reports an empty string through onQuery.
   */
  query: string;
  onQuery: (query: string) => void;
  /**
   * The filter whose chip is highlighted. Tapping the selected chip reports the same value again;
   * it does not switch the filter off.
   */
  filter: TicketFilter;
  onFilter: (filter: TicketFilter) => void;
  /** Every ticket loaded, whatever the filter. */
  count: number;
  /**
   * Null hides the error line. It is shown independently of `content`, so tickets loaded earlier
   * can stay in the list below a failed reload.
   */
  error: string | null;
  /**
   * Run by the retry control of the error line, which is there only while `error` is set.
   */
  onRetry: () => void;
  /**
   * Selects at most one placeholder. 'list' draws nothing here, because the rows belong to the
   * FlatList that holds this header.
   */
  content: TicketListContent;
  /**
   * Reached only from the 'empty' placeholder, through its button.
   */
  onStart: () => void;
}

/** The search field, the heading with the count, the filter chips and the list's states. */
export function TicketListHeader(props: TicketListHeaderProps) {
  // The count pill uses the total of loaded tickets, so searching or switching the chip does not
  // change it: with 6 tickets and 2 matches it still counts 6.
  useLocaleSettings();
  return (
    <View>
      <TextInput
        mode="outlined"
        value={props.query}
        onChangeText={props.onQuery}
        placeholder={t`Search conversations`}
        returnKeyType="search"
        testID="support-search"
        accessibilityLabel={t`Search conversations`}
        // The magnifier only decorates the field: no button, no stop for a screen reader.
        left={
          <TextInput.Icon
            icon="magnify"
            accessible={false}
            focusable={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        }
        right={
          props.query !== '' ? (
            <TextInput.Icon
              icon="close"
              onPress={() => props.onQuery('')}
              accessibilityLabel={t`Clear search`}
              style={styles.clear}
            />
          ) : undefined
        }
        style={styles.search}
        outlineStyle={styles.searchOutline}
        outlineColor={colors.divider}
      />
      <View style={styles.headingRow}>
        <Text variant="subtitle" style={styles.heading} accessibilityRole="header">
          {t`Messages`}
        </Text>
        <View style={styles.countPill}>
          <Text variant="micro" style={styles.countText} testID="support-chat-count">
            {chatCount(props.count)}
          </Text>
        </View>
      </View>
      {/* Each 32 dp chip takes taps 8 dp above and below it too; the row makes room for that
          above the chips and gives it back with its margin, so nothing moves. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {TICKET_FILTERS.map((filter) => {
          // Derived from the prop on each render, so exactly the chip of the owner's current
          // filter is marked. The chips hold no selection themselves.
          const selected = filter === props.filter;
          // Only this label is for display. The key, the callback and the testID use the filter
          // value itself, so 'All' gives "support-filter-all" whatever the label says.
          const label = ticketFilterLabel(filter);
          // Both the widened touch area and the chip need the handler: the first for taps just
          // above or below the chip, the second for taps on it.
          return (
            <TouchTarget
              key={filter}
              onPress={() => props.onFilter(filter)}
              extend={{ vertical: CHIP_EXTRA }}
            >
              <Chip
                selected={selected}
                showSelectedCheck={false}
                onPress={() => props.onFilter(filter)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                textStyle={[styles.chipText, selected ? styles.chipTextSelected : null]}
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                testID={`support-filter-${filter.toLowerCase()}`}
              >
                {label}
              </Chip>
            </TouchTarget>
          );
        })}
      </ScrollView>
      {props.error !== null ? (
        <View style={styles.errorWrap}>
          <InlineError message={props.error} onRetry={props.onRetry} testID="support-error" />
        </View>
      ) : null}
      {props.content === 'skeleton' ? <TicketSkeleton /> : null}
      {props.content === 'noResults' ? <NoSearchResults /> : null}
      {props.content === 'empty' ? <StartConversation onStart={props.onStart} /> : null}
    </View>
  );
}

/**
 * CHIP_EXTRA appears as the row's negative top margin and as the top padding of its content, and
 * these cancel out (-8 + 8 = 0). Change the reach through the constant, or the chips will shift
 * against the heading.
 */
const styles = StyleSheet.create({
  search: { backgroundColor: colors.white, fontSize: fontSizes.bodyStrong },
  searchOutline: { borderRadius: 14 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.smPlus,
  },
  heading: { flex: 1 },
  countPill: {
    backgroundColor: colors.accentLight,
    borderRadius: 20,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
  },
  countText: { color: colors.greenText, fontSize: fontSizes.caption },
  chipRow: { marginTop: -CHIP_EXTRA },
  chips: { gap: spacing.sm, paddingTop: CHIP_EXTRA, paddingBottom: spacing.mdPlus },
  clear: { width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE },
  chip: { backgroundColor: colors.white, borderColor: colors.divider, borderWidth: 1 },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.textDark, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  errorWrap: { marginBottom: spacing.md },
});
