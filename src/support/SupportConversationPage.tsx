import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Button, IconButton, ProgressBar, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cachedConversation, parseConversation } from '@/api/support';
import { errorText } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { asDate, isJsonObject, textOf, type JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { StatusChip } from './StatusChip';
import {
  canReply as ticketAllowsReplies,
  clockTime,
  conversationCacheKey,
  isMine,
  messageIdText,
  seedMessage,
  senderLabel,
  statusText,
} from './ticketFormat';

export type SupportConversationPageProps = PageProps<'SupportConversation'>;

export const CONVERSATION_POLL_MS = 15_000;
const NEAR_END = 140;
const MINE_GREEN = '#00A884';

/** One support ticket's messages, polled while open, with a reply field. */
export function SupportConversationPage(props: SupportConversationPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();

  const [initial] = useState<JsonObject>(() => ({ ...(props.ticket ?? {}) }));
  const [ticket, setTicketState] = useState<JsonObject>(initial);
  const [messages, setMessagesState] = useState<JsonObject[]>(() => {
    const seeded = seedMessage(initial);
    return seeded ? [seeded] : [];
  });
  const [composer, setComposer] = useState('');
  const [sending, setSending] = useState(false);
  const [loadingNow, setLoadingNow] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Mirrors of the state for the async loads, which outlive a render.
  const ticketRef = useRef(ticket);
  const messagesRef = useRef(messages);
  const inFlight = useRef(false);
  const sendingRef = useRef(false);
  const hasLoaded = useRef(false);
  const listRef = useRef<FlatList<JsonObject>>(null);
  const scroll = useRef({ known: false, offset: 0, content: 0, viewport: 0 });

  const setTicket = useCallback((next: JsonObject) => {
    ticketRef.current = next;
    setTicketState(next);
  }, []);
  const setMessages = useCallback((next: JsonObject[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  // The list may grow after the frame that asked for the scroll (new bubbles still being laid
  // out), so a scroll asked for in the last moment also follows the next size change.
  const scrollUntil = useRef(0);
  const scrollToBottom = useCallback(() => {
    scrollUntil.current = Date.now() + 1000;
    requestAnimationFrame(() => {
      if (!isMounted()) return;
      listRef.current?.scrollToEnd({ animated: true });
    });
  }, [isMounted]);

  const nearEnd = () => {
    const s = scroll.current;
    if (!s.known) return true;
    return s.content - (s.offset + s.viewport) < NEAR_END;
  };

  const loadConversation = useCallback(
    async (silent = false) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const firstLoad = !hasLoaded.current;
      const wasNearEnd = nearEnd();
      const lastId = messageIdText(messagesRef.current[messagesRef.current.length - 1]);
      try {
        const id = encodeURIComponent(textOf(ticketRef.current.id));
        const answer = await api.fetch(`support/tickets?ticket_id=${id}`);
        const fresh = parseConversation(answer, ticketRef.current);
        const newLastId = messageIdText(fresh.messages[fresh.messages.length - 1]);
        if (!isMounted()) return;
        setTicket(fresh.ticket);
        setMessages(fresh.messages);
        setError(null);
        hasLoaded.current = true;
        OfflineCache.saveInBackground(conversationCacheKey(fresh.ticket), {
          ticket: fresh.ticket,
          messages: fresh.messages,
        });
        if (firstLoad || (newLastId !== lastId && wasNearEnd)) scrollToBottom();
      } catch (e) {
        if (!isMounted()) return;
        if (!(silent && messagesRef.current.length > 0)) setError(errorText(e));
      } finally {
        inFlight.current = false;
        if (isMounted()) setLoadingNow(false);
      }
    },
    [api, isMounted, setMessages, setTicket, scrollToBottom],
  );

  // Start-up: the cached copy and the first load start together; the poll runs while open.
  useEffect(() => {
    const loadCachedConversation = async () => {
      const record = await OfflineCache.load(conversationCacheKey(initial));
      if (!isMounted() || hasLoaded.current || record === null) return;
      const cached = cachedConversation(record.value);
      if (cached === null) return;
      setTicket({ ...ticketRef.current, ...cached.ticket });
      setMessages(cached.messages);
      hasLoaded.current = true;
      scrollToBottom();
    };
    void loadCachedConversation();
    void loadConversation();
    const timer = setInterval(() => {
      if (isMounted() && !inFlight.current) void loadConversation(true);
    }, CONVERSATION_POLL_MS);
    return () => clearInterval(timer);
  }, [initial, isMounted, loadConversation, scrollToBottom, setMessages, setTicket]);

  const replyAllowed = ticketAllowsReplies(ticket);

  // A load the merchant asks for starts afresh: no old error, the progress bar running.
  const tryAgain = () => {
    if (inFlight.current) return;
    setError(null);
    setLoadingNow(true);
    void loadConversation();
  };

  const sendMessage = async () => {
    const text = composer.trim();
    if (text === '' || sendingRef.current || !ticketAllowsReplies(ticketRef.current)) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    try {
      const answer = await api.fetch('support/tickets', 'POST', {
        ticket_id: ticketRef.current.id ?? null,
        message: text,
      });
      if (!isMounted()) return;
      setComposer('');
      const data = answer.data;
      if (isJsonObject(data)) {
        const stored = data.message;
        if (isJsonObject(stored)) {
          const storedId = textOf(stored.id);
          if (!messagesRef.current.some((m) => textOf(m.id) === storedId)) {
            setMessages([...messagesRef.current, stored]);
          }
        }
        if (isJsonObject(data.ticket)) setTicket({ ...ticketRef.current, ...data.ticket });
      }
      scrollToBottom();
    } catch (e) {
      if (isMounted()) setError(errorText(e));
    } finally {
      sendingRef.current = false;
      if (isMounted()) setSending(false);
    }
  };

  const openNewTicket = async () => {
    const created = await pages.open('NewTicket');
    if (created === true && isMounted()) pages.close();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scroll.current = {
      known: true,
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
  };
  const onLayout = (event: LayoutChangeEvent) => {
    scroll.current.viewport = event.nativeEvent.layout.height;
  };
  const onContentSizeChange = (_w: number, height: number) => {
    scroll.current.content = height;
    if (Date.now() < scrollUntil.current) listRef.current?.scrollToEnd({ animated: true });
  };

  const subject = textOf(ticket.subject) || 'Support conversation';
  const number = textOf(ticket.ticket_no).trim();
  const hasMessages = messages.length > 0;

  return (
    <View style={styles.page} testID="support-conversation-page">
      <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={styles.appBar}>
        <Appbar.BackAction
          onPress={() => pages.close()}
          accessibilityLabel="Back"
          testID="page-back"
        />
        <View style={styles.avatar}>
          <Icon name="face-agent" size={22} color={colors.accent} />
        </View>
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            Kolvara Support
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subject}
          </Text>
        </View>
      </Appbar.Header>
      <View style={styles.strip}>
        <Text style={styles.stripText} testID="conversation-ticket-number">
          {number !== '' ? `Ticket #${number}` : 'Support ticket'}
        </Text>
        <StatusChip status={statusText(ticket)} />
      </View>
      {loadingNow && !hasMessages ? (
        <ProgressBar indeterminate color={colors.accent} style={styles.progress} />
      ) : null}
      {error !== null && hasMessages ? (
        <View style={styles.errorStrip} accessibilityRole="alert" testID="conversation-error">
          <Text style={styles.errorStripText}>{error}</Text>
        </View>
      ) : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {hasMessages ? (
          <FlatList
            ref={listRef}
            data={messages}
            keyExtractor={(message, index) => `${textOf(message.id)}-${index}`}
            renderItem={({ item }) => <MessageBubble message={item} />}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.messages}
            onScroll={onScroll}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={32}
            testID="conversation-messages"
          />
        ) : error === null ? (
          <View style={styles.centre} testID="conversation-empty">
            <Icon name="forum-outline" size={44} color={colors.accent} />
            <Text style={styles.centreTitle}>Start the conversation</Text>
            <Text style={styles.centreText}>Send a message to Kolvara Support below.</Text>
          </View>
        ) : (
          <View style={styles.centre} testID="conversation-load-error">
            <Icon name="cloud-off-outline" size={44} color={colors.danger} />
            <Text style={styles.centreError}>{error}</Text>
            <Button mode="text" icon="refresh" onPress={tryAgain} textColor={colors.brandDark}>
              Try again
            </Button>
          </View>
        )}
        {replyAllowed ? (
          <View style={[styles.composerBar, { paddingBottom: 10 + insets.bottom }]}>
            <TextInput
              mode="flat"
              value={composer}
              onChangeText={setComposer}
              placeholder="Message Kolvara Support"
              multiline
              numberOfLines={1}
              autoCapitalize="sentences"
              editable={!sending}
              disabled={sending}
              style={styles.composer}
              underlineColor="transparent"
              activeUnderlineColor="transparent"
              testID="conversation-composer"
              accessibilityLabel="Message Kolvara Support"
            />
            <View style={styles.sendWrap}>
              {sending ? (
                <View style={[styles.sendButton, styles.sendBusy]} testID="conversation-sending">
                  <ActivityIndicator size="small" color={colors.white} />
                </View>
              ) : (
                <IconButton
                  icon="send"
                  mode="contained"
                  containerColor={MINE_GREEN}
                  iconColor={colors.white}
                  size={22}
                  disabled={composer.trim() === ''}
                  onPress={() => void sendMessage()}
                  accessibilityLabel="Send message"
                  testID="conversation-send"
                  style={styles.sendIcon}
                />
              )}
            </View>
          </View>
        ) : (
          <View
            style={[styles.resolved, { paddingBottom: 12 + insets.bottom }]}
            testID="conversation-resolved"
          >
            <Icon name="check-circle" size={22} color={colors.accent} />
            <Text style={styles.resolvedText}>
              This conversation is resolved. Open a new ticket to continue.
            </Text>
            <Button
              mode="text"
              onPress={() => void openNewTicket()}
              textColor={colors.brandDark}
              compact
            >
              New ticket
            </Button>
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function MessageBubble({ message }: { message: JsonObject }) {
  const mine = isMine(message);
  const time = clockTime(asDate(message.created_at));
  return (
    <View
      style={[styles.bubbleRow, mine ? styles.rowMine : styles.rowTheirs]}
      testID={mine ? 'message-mine' : 'message-support'}
    >
      {mine ? null : (
        <Text style={styles.sender} numberOfLines={1}>
          {senderLabel(message)}
        </Text>
      )}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={mine ? styles.textMine : styles.textTheirs}>{textOf(message.message)}</Text>
      </View>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { flex: 1, marginLeft: 10, marginRight: 12 },
  title: { fontSize: 17, fontWeight: '800', color: colors.textDark },
  subtitle: { fontSize: 12.5, color: colors.textMuted, marginTop: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.page,
  },
  stripText: { fontSize: 13, fontWeight: '700', color: colors.textDark },
  progress: { height: 3, backgroundColor: colors.accentLight },
  errorStrip: { backgroundColor: colors.dangerLight, paddingHorizontal: 16, paddingVertical: 8 },
  errorStripText: { color: colors.dangerDark, fontSize: 13, lineHeight: 18 },
  fill: { flex: 1 },
  messages: { padding: 16, paddingBottom: 20 },
  separator: { height: 13 },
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
    shadowColor: '#0F2537',
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 1,
  },
  textMine: { color: colors.white, fontSize: 14.5, lineHeight: 20 },
  textTheirs: { color: colors.textDark, fontSize: 14.5, lineHeight: 20 },
  time: { fontSize: 11, color: colors.textMuted, marginTop: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark },
  centreText: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  centreError: { fontSize: 14, color: colors.dangerDark, textAlign: 'center', lineHeight: 20 },
  composerBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.white,
    gap: 8,
  },
  composer: {
    flex: 1,
    maxHeight: 128,
    backgroundColor: colors.page,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderRadius: 22,
    fontSize: 15,
  },
  sendWrap: { paddingBottom: 4 },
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
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.accentLight,
  },
  resolvedText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.textDark },
});
