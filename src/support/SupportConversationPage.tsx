/*
 * Shows one support ticket as a chat thread with a reply field under it. The list draws the
 * fetched conversation or, until that arrives, a seed made from the ticket the page was opened
 * with. List callbacks record the scroll geometry in a ref, and the effect on new data reads it to
 * decide whether to follow the thread to its end. Failed loads and failed sends share the
 * conversation's single error value, drawn as a strip above messages or as a full error state when
 * there are none.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ticketMessageFrom, type TicketMessage } from '@/api/support';
import { useConversation, useSendReply } from '@/api/support.queries';
import { errorText } from '@/core/courierApi';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { StatusChip } from './StatusChip';
import { ConversationFooter } from './components/ConversationFooter';
import { MessageBubble } from './components/MessageBubble';
import { dayBreaks } from './messageDays';
import { canReply, seedMessage, statusText } from './ticketFormat';

export type SupportConversationPageProps = PageProps<'SupportConversation'>;

/**
 * Distance from the end, in layout units, within which the merchant still counts as reading the
 * latest message. With content 2000 and viewport 600, offset 1300 leaves 100 and follows new
 * messages, while offset 1200 leaves 200 and stays put.
 */
const NEAR_END = 140;

/** One support ticket's messages, polled while open, with a reply field. */
export function SupportConversationPage(props: SupportConversationPageProps) {
  useLocaleSettings();
  const pages = usePages();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();

  const conversation = useConversation(props.ticketId);
  const { opened, ticket } = conversation;
  // Memoised on `opened` so the fallback array keeps its identity between renders. A ticket that
  // yields no seed gives an empty list, which leads to the progress bar and the empty state below.
  const seeded = useMemo(() => {
    const seed = seedMessage(opened.raw);
    return seed ? [ticketMessageFrom(seed)] : [];
  }, [opened]);
  // The seed gives way as soon as data exists, even when the loaded thread is empty, because `??`
  // falls back only on null or undefined.
  const messages = conversation.data?.messages ?? seeded;
  const reply = useSendReply(opened);

  const [composer, setComposer] = useState('');
  // A ref changes at once, so a second tap before the next render is already refused.
  // `reply.isPending` reaches the footer only with a render, too late for that.
  const sendingRef = useRef(false);

  const listRef = useRef<FlatList<TicketMessage>>(null);
  // Kept in a ref so that scrolling causes no renders. `known` stays false until the first scroll
  // event, which tells an unmeasured offset of 0 apart from a list really standing at the top.
  const scroll = useRef({ known: false, offset: 0, content: 0, viewport: 0 });
  // The list may grow after the frame that asked for the scroll (new bubbles still being laid
  // out), so a scroll asked for in the last moment also follows the next size change.
  const scrollUntil = useRef(0);
  // Waits one frame so the list can take in what was just rendered. The page may close within that
  // frame, hence the mounted check, and the ref is null while the list is not drawn.
  const scrollToBottom = useCallback(() => {
    scrollUntil.current = Date.now() + 1000;
    requestAnimationFrame(() => {
      if (!isMounted()) return;
      listRef.current?.scrollToEnd({ animated: true });
    });
  }, [isMounted]);

  // The first messages on screen scroll to the end; later ones only when the merchant was
  // reading near the end, so a new message never pulls the list away from older ones.
  const shownOnce = useRef(false);
  const lastId = useRef<string | null>(null);
  // The seed does not count as the first showing, since the effect returns until real data
  // arrives. A poll that brings the same last id leaves the list alone. `lastId` is updated even
  // when no scroll happens, so a message passed over while the merchant reads older ones does not
  // pull the list down on a later poll.
  useEffect(() => {
    if (conversation.data === undefined) return;
    const newLast = conversation.data.messages[conversation.data.messages.length - 1];
    const newLastId = newLast === undefined ? null : newLast.id;
    const s = scroll.current;
    // Until a scroll event has been seen the position is unknown and is treated as near the end.
    const nearEnd = !s.known || s.content - (s.offset + s.viewport) < NEAR_END;
    if (!shownOnce.current || (newLastId !== lastId.current && nearEnd)) scrollToBottom();
    shownOnce.current = true;
    lastId.current = newLastId;
  }, [conversation.data, scrollToBottom]);

  // The open keyboard shrinks the list; the latest message stays in view above it.
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the scroll can run alongside the animation.
    // Android has no matching early event, so there the scroll follows once the keyboard is up.
    const shown = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      scrollToBottom,
    );
    return () => shown.remove();
  }, [scrollToBottom]);

  const { setError } = conversation;
  // Blank text, a send already under way and a ticket that takes no replies all end here silently.
  // The draft is cleared only after the server accepts it, so a failed send leaves the text in
  // place for another try. The `finally` releases the lock on every path, including the early
  // return after unmounting.
  const sendMessage = async () => {
    const text = composer.trim();
    if (text === '' || sendingRef.current || !canReply(ticket.raw)) return;
    sendingRef.current = true;
    setError(null);
    try {
      // `thread` is what the page currently shows, which may be just the seed if the conversation
      // has not loaded yet.
      await reply.mutateAsync({ ticket, message: text, thread: messages });
      if (!isMounted()) return;
      setComposer('');
      scrollToBottom();
    } catch (e) {
      if (isMounted()) setError(errorText(e));
    } finally {
      sendingRef.current = false;
    }
  };

  // Waits for the new ticket page to finish. Only a result of exactly `true` closes this
  // conversation too; leaving the form any other way returns the merchant here.
  const openNewTicket = async () => {
    const created = await pages.open('NewTicket');
    if (created === true && isMounted()) pages.close();
  };

  // Replaces the whole object, so the other handlers and the effect must go through
  // `scroll.current` each time and not hold on to an older copy.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scroll.current = {
      known: true,
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
  };
  // The viewport can change without a scroll event, for instance when the keyboard opens, so its
  // height is also recorded here.
  const onLayout = (event: LayoutChangeEvent) => {
    scroll.current.viewport = event.nativeEvent.layout.height;
  };
  // Every growth inside the one-second window scrolls again, since the window is not closed by the
  // first. Outside it, growth only updates the recorded height.
  const onContentSizeChange = (_w: number, height: number) => {
    scroll.current.content = height;
    if (Date.now() < scrollUntil.current) listRef.current?.scrollToEnd({ animated: true });
  };

  const shownError = conversation.error;
  // `||` makes an empty subject fall back to the generic title as well as a missing one.
  const subject = ticket.subject || t`Support conversation`;
  const number = (ticket.ticketNo ?? '').trim();
  const hasMessages = messages.length > 0;
  // One entry per message in the same order, so the row index used by `renderItem` also finds its
  // day label.
  const days = dayBreaks(messages.map((message) => message.createdAt));

  // The progress bar appears only while nothing can be shown yet, so polls over an existing thread
  // stay invisible. The footer sits outside the three-way choice of list, empty state and error,
  // and remains on screen in each case.
  return (
    <View style={styles.page} testID="support-conversation-page">
      <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={styles.appBar}>
        <Appbar.BackAction
          onPress={() => pages.close()}
          accessibilityLabel={t`Back`}
          testID="page-back"
          style={styles.back}
        />
        <View style={styles.avatar}>
          <Icon name="face-agent" size={22} color={colors.accent} />
        </View>
        <View style={styles.titleBlock}>
          <Text variant="heading" style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t`Kolvara Support`}
          </Text>
          {/* The subject may take a second line; a longer one is cut there. */}
          <Text variant="bodySmall" style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {subject}
          </Text>
        </View>
      </Appbar.Header>
      <View style={styles.strip}>
        <Text variant="bodyStrong" style={styles.stripText} testID="conversation-ticket-number">
          {number !== '' ? t`Ticket #${number}` : t`Support ticket`}
        </Text>
        <StatusChip status={statusText(ticket.raw)} />
      </View>
      {conversation.fetching && !hasMessages ? (
        <ProgressBar indeterminate color={colors.accent} style={styles.progress} />
      ) : null}
      {shownError !== null && hasMessages ? (
        <ErrorNotice message={shownError} look="strip" testID="conversation-error" />
      ) : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {hasMessages ? (
          <FlatList
            ref={listRef}
            data={messages}
            keyExtractor={(message, index) => `${message.id}-${index}`}
            renderItem={({ item, index }) => {
              const day = days[index];
              return (
                <View>
                  {day !== null && day !== undefined ? <DaySeparator label={day} /> : null}
                  <MessageBubble message={item} />
                </View>
              );
            }}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.messages}
            onScroll={onScroll}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={32}
            testID="conversation-messages"
          />
        ) : shownError === null ? (
          <View style={styles.emptyWrap}>
            <EmptyState
              icon="forum-outline"
              title={t`Start the conversation`}
              text={t`Send a message to Kolvara Support below.`}
              testID="conversation-empty"
            />
          </View>
        ) : (
          <ErrorState
            message={shownError}
            onRetry={conversation.tryAgain}
            buttonMode="text"
            testID="conversation-load-error"
          />
        )}
        <ConversationFooter
          replyAllowed={canReply(ticket.raw)}
          composer={composer}
          onComposer={setComposer}
          sending={reply.isPending}
          onSend={() => void sendMessage()}
          onNewTicket={() => void openNewTicket()}
          bottomInset={insets.bottom}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Drawn inside the row of the message that starts the day, not as a list item of its own, which
 * keeps list indexes equal to message indexes.
 */
function DaySeparator(props: { label: string }) {
  return (
    <View style={styles.day} accessibilityRole="header" testID="conversation-day">
      <Text variant="label" style={styles.dayText}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * FlatList places this between rows only, so the outer gaps come from the list's content padding.
 * Being declared at module level, it keeps one identity and is not remounted on each page render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `fill` lets the keyboard-avoiding area take all the height left under the header and strip,
 * which the list needs in order to scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  // The back button takes 48 x 48 of the bar: its 40 dp box grows by 8 while its margin of 6
  // shrinks to 2, so the arrow stays where it was.
  back: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    margin: spacing.xxs,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { flex: 1, marginLeft: spacing.smPlus, marginRight: spacing.md },
  title: { fontSize: fontSizes.headingPlus },
  subtitle: { marginTop: spacing.hairline },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    backgroundColor: colors.page,
  },
  stripText: { fontSize: fontSizes.bodySmall },
  progress: { height: 3, backgroundColor: colors.accentLight },
  fill: { flex: 1 },
  emptyWrap: { flex: 1, justifyContent: 'center' },
  messages: { padding: spacing.lg, paddingBottom: spacing.xl },
  separator: { height: 13 },
  day: {
    alignSelf: 'center',
    backgroundColor: colors.page,
    borderRadius: 10,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxsPlus,
    marginBottom: spacing.md,
  },
  dayText: { fontSize: fontSizes.caption, color: colors.textMuted },
});
