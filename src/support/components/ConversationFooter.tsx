/*
 * Draws the bottom bar of a conversation, either a text field with a send button or a notice that
 * leads to a new ticket. It keeps no state: the text, the sending flag and the permission to reply
 * come in as props, and typing and taps go back through callbacks. The owner has to feed the
 * changed text back in, or the field will not show it.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { MINE_GREEN } from './MessageBubble';

/** How far the send button's touch area reaches around it. */
const SEND_EXTRA = 5;

export interface ConversationFooterProps {
  /**
   * Picks the whole bar. When it turns false the text field is unmounted, but the draft survives
   * as long as the owner keeps `composer`.
   */
  replyAllowed: boolean;
  /**
   * The untrimmed draft. Blanks alone, such as "   ", leave the send button disabled.
   */
  composer: string;
  onComposer: (text: string) => void;
  /**
   * While true, the field is locked and a spinner replaces the button, so the draft cannot change
   * and a second tap cannot send it again.
   */
  sending: boolean;
  /**
   * Gets no text; the owner sends the draft it already holds and decides when to clear it.
   */
  onSend: () => void;
  onNewTicket: () => void;
  /**
   * Added to the bottom padding of both bars. The inline paddingBottom wins over the
   * paddingVertical of the style, so an inset of 0 leaves the bar evenly padded.
   */
  bottomInset: number;
}

/** The reply bar while the ticket takes replies, else the resolved notice with "New ticket". */
export function ConversationFooter(props: ConversationFooterProps) {
  useLocaleSettings();
  // In the reply bar, TouchTarget and the button inside it carry the same handler and the same
  // disabled test. Keep the two in step, or the rim around the button would react differently from
  // the button itself.
  return props.replyAllowed ? (
    <View style={[styles.composerBar, { paddingBottom: spacing.smPlus + props.bottomInset }]}>
      <TextInput
        mode="flat"
        value={props.composer}
        onChangeText={props.onComposer}
        placeholder={t`Message Kolvara Support`}
        multiline
        numberOfLines={1}
        autoCapitalize="sentences"
        editable={!props.sending}
        disabled={props.sending}
        style={styles.composer}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        testID="conversation-composer"
        accessibilityLabel={t`Message Kolvara Support`}
      />
      <View style={styles.sendWrap}>
        {props.sending ? (
          <View style={[styles.sendButton, styles.sendBusy]} testID="conversation-sending">
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : (
          // The 38 dp round button takes taps 5 dp around it too.
          <TouchTarget
            onPress={props.onSend}
            disabled={props.composer.trim() === ''}
            extend={{ vertical: SEND_EXTRA, horizontal: SEND_EXTRA }}
          >
            <IconButton
              icon="send"
              mode="contained"
              containerColor={MINE_GREEN}
              iconColor={colors.white}
              size={22}
              disabled={props.composer.trim() === ''}
              onPress={props.onSend}
              accessibilityLabel={t`Send message`}
              testID="conversation-send"
              style={styles.sendIcon}
            />
          </TouchTarget>
        )}
      </View>
    </View>
  ) : (
    <View
      style={[styles.resolved, { paddingBottom: spacing.md + props.bottomInset }]}
      testID="conversation-resolved"
    >
      <Icon name="check-circle" size={22} color={colors.accent} />
      <Text variant="bodySmall" style={styles.resolvedText}>
        {t`This conversation is resolved. Open a new ticket to continue.`}
      </Text>
      {/* The 40 dp button takes taps 4 dp above and below it too. */}
      <TouchTarget onPress={props.onNewTicket} extend={{ vertical: 4 }}>
        <Button mode="text" onPress={props.onNewTicket} textColor={colors.brandDark} compact>
          {t`New ticket`}
        </Button>
      </TouchTarget>
    </View>
  );
}

/**
 * The busy circle is 48 dp wide, the same as the 38 dp button with its reach of 5 dp on both sides
 * (38 + 5 + 5). The composer names its top corners as well because a corner's own radius wins over
 * borderRadius in React Native.
 */
const styles = StyleSheet.create({
  composerBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.white,
    gap: spacing.sm,
  },
  composer: {
    flex: 1,
    maxHeight: 128,
    backgroundColor: colors.page,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderRadius: 22,
    fontSize: fontSizes.bodyStrong,
  },
  sendWrap: { paddingBottom: spacing.xs },
  sendIcon: { margin: 0 },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBusy: { backgroundColor: MINE_GREEN, opacity: 0.8 },
  resolved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.accentLight,
  },
  resolvedText: { flex: 1, color: colors.textDark },
});
