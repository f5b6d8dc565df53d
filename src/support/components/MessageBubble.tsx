import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { TicketMessage } from '@/api/support';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { colors } from '@/ui/theme';

import { clockTime } from '../ticketFormat';

export const MINE_GREEN = colors.chatMine;

/** One message: the merchant's own on the right in green, support's on the left with its sender. */
export function MessageBubble({ message }: { message: TicketMessage }) {
  useLocaleSettings();
  const mine = message.isMine;
  return (
    <View
      style={[styles.bubbleRow, mine ? styles.rowMine : styles.rowTheirs]}
      testID={mine ? 'message-mine' : 'message-support'}
    >
      {mine ? null : (
        <Text style={styles.sender} numberOfLines={1}>
          {(message.senderName ?? '').trim() || t`Kolvara Support`}
        </Text>
      )}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={mine ? styles.textMine : styles.textTheirs}>{message.message}</Text>
      </View>
      <Text style={styles.time}>{clockTime(message.createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubbleRow: { maxWidth: '78%' },
  rowMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowTheirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { fontSize: 12, fontWeight: '700', color: colors.textMuted, marginBottom: 4 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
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
  textMine: { color: colors.white, fontSize: 14.5, lineHeight: 20 },
  textTheirs: { color: colors.textDark, fontSize: 14.5, lineHeight: 20 },
  time: { fontSize: 11, color: colors.textMuted, marginTop: 4 },
});
