/*
 * Renders one message of a support thread, with its text in a bubble and its time below. A single
 * flag on the message picks the side, the colours and whether a sender line appears. The component
 * only reads its prop, and the green it exports is shared with the send button of the reply bar.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import type { TicketMessage } from '@/api/support';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { clockTime } from '@/support/ticketFormat';
import { Text } from '@/ui/Text';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

/**
 * Exported so that the merchant's bubbles and the send button take their colour from one place.
 */
export const MINE_GREEN = colors.chatMine;

/** One message: the merchant's own on the right in green, support's on the left with its sender. */
export function MessageBubble({ message }: { message: TicketMessage }) {
  useLocaleSettings();
  // Decides the look together with the sender line. For support's messages a null or blank name
  // such as "  " is trimmed away and the general support name is shown instead.
  const mine = message.isMine;
  return (
    <View
      style={[styles.bubbleRow, mine ? styles.rowMine : styles.rowTheirs]}
      testID={mine ? 'message-mine' : 'message-support'}
    >
      {mine ? null : (
        <Text variant="micro" style={styles.sender} numberOfLines={1}>
          {(message.senderName ?? '').trim() || t`Kolvara Support`}
        </Text>
      )}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text variant="body" style={mine ? styles.textMine : styles.textTheirs}>
          {message.message}
        </Text>
      </View>
      <Text variant="caption" style={styles.time}>
        {clockTime(message.createdAt)}
      </Text>
    </View>
  );
}

/**
 * A row takes at most 78% of the width, so the free side shows who wrote it. The bubble's radius
 * is 18, cut to 5 at the bottom corner on the writer's side.
 */
const styles = StyleSheet.create({
  bubbleRow: { maxWidth: '78%' },
  rowMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowTheirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: spacing.xs },
  bubble: { paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.smPlus, borderRadius: 18 },
  bubbleMine: { backgroundColor: MINE_GREEN, borderBottomRightRadius: 5 },
  bubbleTheirs: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
    borderBottomLeftRadius: 5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 1,
  },
  textMine: { color: colors.white, fontSize: fontSizes.bodyStrong, lineHeight: lineHeights.lg },
  textTheirs: {
    color: colors.textDark,
    fontSize: fontSizes.bodyStrong,
    lineHeight: lineHeights.lg,
  },
  time: { fontSize: fontSizes.micro, marginTop: spacing.xs },
});
