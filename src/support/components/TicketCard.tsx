/*
 * Draws a ticket as a pressable card and reports a tap through its callback. Missing texts are
 * replaced before rendering, so the card keeps its shape for a ticket with few fields. The age is
 * measured against a time passed in by the list, not against a clock of its own.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Ticket } from '@/api/support';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { StatusChip } from '@/support/StatusChip';
import { relativeTime, statusText } from '@/support/ticketFormat';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

/** One ticket of the list: subject (up to two lines), age, preview, status and number. */
export function TicketCard(props: { ticket: Ticket; now: Date; onPress: () => void }) {
  useLocaleSettings();
  const { ticket } = props;
  // A null or empty subject gets a general title, which also becomes the start of the label read
  // by a screen reader.
  const subject = ticket.subject || t`Support conversation`;
  // Trimmed first, so that a message of blanks also gives way to the standard text and not to an
  // empty preview.
  const preview = (ticket.message ?? '').trim() || t`Your support request has been received.`;
  // Empty when the ticket has no number; then both the "#" line and the ticket part of the spoken
  // label are left out. With " TK-7 " the card shows "#TK-7" and the label ends in "ticket TK-7".
  const number = (ticket.ticketNo ?? '').trim();
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      accessibilityRole="button"
      accessibilityLabel={number ? t`${subject}, ticket ${number}` : subject}
      testID={`ticket-card-${ticket.id ?? ''}`}
    >
      <View style={styles.cardAvatar}>
        <Icon name="face-agent" size={22} color={colors.accent} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text
            variant="bodyStrong"
            style={styles.cardSubject}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="ticket-subject"
          >
            {subject}
          </Text>
          <Text variant="caption">{relativeTime(ticket.activityAt, props.now)}</Text>
        </View>
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" testID="ticket-preview">
          {preview}
        </Text>
        <View style={styles.cardBottom}>
          <StatusChip status={statusText(ticket.raw)} />
          {number !== '' ? (
            <Text variant="label" style={styles.cardNumber}>
              #{number}
            </Text>
          ) : null}
        </View>
      </View>
      <Icon name="chevron-right" size={22} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The subject takes the free width of its row, so a long one wraps or is cut while the age beside
 * it stays readable. In `card` the shared decoration is spread first, so the keys after it win.
 */
const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.mdPlus,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  cardPressed: { opacity: 0.85 },
  cardAvatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: spacing.xs },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardSubject: { flex: 1 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardNumber: { fontSize: fontSizes.caption, color: colors.textMuted },
});
