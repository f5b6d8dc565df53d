/** The support tickets' queries and writes, for the support screens. */
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CachedPayload } from '@/core/offlineCache';
import {
  savedCopyKey,
  useCachedQuery,
  useLoudFailure,
  useScreenQueryClient,
  type CachedQueryResult,
} from '@/hooks';
import { isLiveClient } from '@/session/queryClient';
import { useCourierApi } from '@/session/session';

import { supportKeys } from './queryKeys';
import {
  conversationCacheKey,
  conversationFromCache,
  conversationToCache,
  createTicket,
  fetchConversation,
  fetchTicketList,
  sendReply,
  ticketFrom,
  TICKETS_CACHE_KEY,
  ticketsFromCache,
  ticketsToCache,
  type Conversation,
  type Ticket,
  type TicketMessage,
} from './support';

export const TICKET_POLL_MS = 45_000;
export const CONVERSATION_POLL_MS = 15_000;

export interface TicketListQuery extends CachedQueryResult<Ticket[]> {
  /** Loads again as a poll does: a failure behind tickets on screen shows nothing. */
  poll: () => Promise<void>;
}

/**
 * The merchant's tickets, saved copy first, polled every 45 s while shown. The first load and
 * `refresh()` tell their failure also above tickets on screen (the saved list); `poll()` and
 * the timed polls stay quiet.
 */
export function useTicketList(): TicketListQuery {
  const api = useCourierApi();
  const fetchList = useCallback(() => fetchTicketList(api), [api]);
  const loud = useLoudFailure(fetchList);
  const tickets = useCachedQuery({
    queryKey: supportKeys.tickets(),
    queryFn: loud.load,
    cacheKey: TICKETS_CACHE_KEY,
    toCache: ticketsToCache,
    fromCache: ticketsFromCache,
    pollMs: TICKET_POLL_MS,
  });
  const { refresh: poll } = tickets;
  const { tell } = loud;
  const refresh = useCallback(async () => {
    tell();
    await poll();
  }, [tell, poll]);
  return { ...tickets, error: loud.error ?? tickets.error, refresh, poll };
}

/** The ticket as the list last showed it (fresh or saved), else one that holds only its id. */
function listedTicket(client: QueryClient, ticketId: string): Ticket {
  const fresh = client.getQueryData<Ticket[]>(supportKeys.tickets());
  const saved = client.getQueryData<CachedPayload | null>(savedCopyKey(TICKETS_CACHE_KEY));
  const list = fresh ?? (saved ? ticketsFromCache(saved.value) : null) ?? [];
  const found = list.find((ticket) => (ticket.id ?? '') === ticketId);
  return found ?? ticketFrom(ticketId === '' ? {} : { id: ticketId });
}

export interface ConversationQuery extends CachedQueryResult<Conversation> {
  /** The ticket the page opened: as the ticket list showed it. */
  opened: Ticket;
  /** The newest ticket the server sent, else the one opened; replies name it. */
  ticket: Ticket;
  /** Loads again and tells its failure also above the messages on screen ("Try again"). */
  tryAgain: () => void;
  /** Shows a failure of the page's own (a reply that failed) where a told load failure shows. */
  setError: (error: string | null) => void;
}

/**
 * One ticket's conversation, saved copy first, polled every 15 s while the page is shown. The
 * first load and `tryAgain()` tell their failure also above the messages on screen.
 */
export function useConversation(ticketId: string): ConversationQuery {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  const [opened] = useState(() => listedTicket(client, ticketId));
  // The ticket the next request names: the latest one the server sent.
  const latest = useRef(opened);
  const fetchIt = useCallback(() => fetchConversation(api, latest.current), [api]);
  const loud = useLoudFailure(fetchIt);
  const cacheKey = conversationCacheKey(opened.raw);
  const conversation = useCachedQuery({
    queryKey: supportKeys.conversation(cacheKey),
    queryFn: loud.load,
    cacheKey,
    toCache: conversationToCache,
    fromCache: (value) => conversationFromCache(value, opened),
    pollMs: CONVERSATION_POLL_MS,
  });
  const ticket = conversation.data?.ticket ?? opened;
  useEffect(() => {
    latest.current = ticket;
  }, [ticket]);
  const { tell } = loud;
  const { fetching, refresh } = conversation;
  const tryAgain = useCallback(() => {
    if (fetching) return;
    tell();
    void refresh();
  }, [fetching, tell, refresh]);
  return {
    ...conversation,
    error: loud.error ?? conversation.error,
    opened,
    ticket,
    tryAgain,
    setError: loud.setError,
  };
}

export interface ReplyInput {
  ticket: Ticket;
  message: string;
  /** The messages on screen, which the stored reply joins when nothing has loaded yet. */
  thread: readonly TicketMessage[];
}

/**
 * Sends a reply. The stored message joins the conversation at once (once, also when a poll
 * already brought it) and the ticket takes the answer's changes; the next poll brings the rest.
 */
export function useSendReply(opened: Ticket) {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  return useMutation(
    {
      mutationFn: (reply: ReplyInput) => sendReply(api, reply.ticket, reply.message),
      onSuccess: (answer, reply) => {
        if (!isLiveClient(client)) return;
        const key = supportKeys.conversation(conversationCacheKey(opened.raw));
        client.setQueryData<Conversation>(key, (before) => {
          const thread = before?.messages ?? [...reply.thread];
          const stored = answer.message;
          const known = stored === null || thread.some((m) => m.id === stored.id);
          return { ticket: answer.ticket, messages: known ? thread : [...thread, stored] };
        });
      },
    },
    client,
  );
}

/** Opens a ticket; the ticket list counts as changed (the list screen reloads it itself). */
export function useCreateTicket() {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  return useMutation(
    {
      mutationFn: (ticket: { subject: string; message: string }) => createTicket(api, ticket),
      onSuccess: () =>
        client.invalidateQueries({ queryKey: supportKeys.tickets(), refetchType: 'none' }),
    },
    client,
  );
}
