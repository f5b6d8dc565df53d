/** Support tickets: the list, one conversation, a reply and a new ticket. */
import {
  CourierApiException,
  errorText,
  type CourierApi,
  type ErrorTextOverrides,
} from '@/core/courierApi';
import { asDate, isJsonObject, textOf, type JsonObject } from '@/core/values';

import { API_MESSAGES } from './errors';
import { pathOf } from './paths';
import { copyOf, textOrNull, asObjectList } from './read';

export const TICKETS_PER_PAGE = 30;
/** Offline-cache key of the ticket list. */
export const TICKETS_CACHE_KEY = 'support:tickets';

/** One support ticket. */
export interface Ticket {
  /** `id` in text form; null when absent. */
  id: string | null;
  /** `ticket_no`, the number the merchant sees. */
  ticketNo: string | null;
  subject: string | null;
  /** `message`: the merchant's opening text. */
  message: string | null;
  /** `status` as sent; null when absent (the screens read that as "open"). */
  status: string | null;
  /** `created_at`; null when it is not a date. */
  createdAt: Date | null;
  /**
   * When the ticket last moved: `last_reply_at`, or `created_at` when there is no reply time
   * (a reply time that is there but is no date gives null, as the ticket list shows it).
   */
  activityAt: Date | null;
  /** The ticket as received: the conversation page keeps and merges it. */
  raw: JsonObject;
}

export function ticketFrom(value: unknown): Ticket {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  const lastReply = raw.last_reply_at;
  return {
    id: textOrNull(raw.id),
    ticketNo: textOrNull(raw.ticket_no),
    subject: textOrNull(raw.subject),
    message: textOrNull(raw.message),
    status: textOrNull(raw.status),
    createdAt: asDate(raw.created_at ?? null),
    activityAt: asDate(lastReply === undefined || lastReply === null ? raw.created_at : lastReply),
    raw,
  };
}

/** One message of a conversation. */
export interface TicketMessage {
  /** `id` in text form ("" when absent), used to tell a new last message from the old one. */
  id: string;
  /** `message` ("" when absent). */
  message: string;
  /** `sender_name`; null when absent (shown as "Kolvara Support"). */
  senderName: string | null;
  /** The merchant's own message: `is_mine` is true or the number 1 (not "1"). */
  isMine: boolean;
  createdAt: Date | null;
  raw: JsonObject;
}

export function ticketMessageFrom(value: unknown): TicketMessage {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  return {
    id: textOf(raw.id),
    message: textOf(raw.message),
    senderName: textOrNull(raw.sender_name),
    isMine: raw.is_mine === true || raw.is_mine === 1,
    createdAt: asDate(raw.created_at ?? null),
    raw,
  };
}

export interface Conversation {
  ticket: Ticket;
  messages: TicketMessage[];
}

/** The ticket and messages of a conversation answer; a missing `data` object is an error. */
export function parseConversation(
  answer: JsonObject,
  current: JsonObject,
): { ticket: JsonObject; messages: JsonObject[] } {
  const data = answer.data;
  if (!isJsonObject(data)) throw new CourierApiException(API_MESSAGES.incompleteConversation);
  return {
    ticket: isJsonObject(data.ticket) ? data.ticket : current,
    messages: asObjectList(data.messages),
  };
}

/** The cached conversation, when the record holds a ticket object and a message list. */
export function cachedConversation(
  value: JsonObject,
): { ticket: JsonObject; messages: JsonObject[] } | null {
  if (!isJsonObject(value.ticket) || !Array.isArray(value.messages)) return null;
  return { ticket: value.ticket, messages: asObjectList(value.messages) };
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The cache key of one conversation: by ticket id, else ticket number, else "unknown". */
export function conversationCacheKey(ticket: JsonObject): string {
  const id = isMissing(ticket.id) ? '' : textOf(ticket.id);
  if (id !== '') return `support:conversation:${id}`;
  const number = isMissing(ticket.ticket_no) ? '' : textOf(ticket.ticket_no);
  if (number !== '') return `support:conversation:${number}`;
  return 'support:conversation:unknown';
}

export function ticketsToCache(list: Ticket[]): JsonObject {
  return { items: list.map((ticket) => ticket.raw) };
}

/** A saved list shows only when it holds tickets. */
export function ticketsFromCache(value: JsonObject): Ticket[] | null {
  const items = asObjectList(value.items);
  return items.length > 0 ? items.map(ticketFrom) : null;
}

export function conversationToCache(conversation: Conversation): JsonObject {
  return {
    ticket: conversation.ticket.raw,
    messages: conversation.messages.map((message) => message.raw),
  };
}

/** A saved conversation over the ticket the page opened with; null when it is not one. */
export function conversationFromCache(value: JsonObject, opened: Ticket): Conversation | null {
  const cached = cachedConversation(value);
  if (cached === null) return null;
  return {
    ticket: ticketFrom({ ...opened.raw, ...cached.ticket }),
    messages: cached.messages.map(ticketMessageFrom),
  };
}

/** How the ticket list words a failed load: a 404 means the server has no support desk. */
export const TICKET_LIST_ERRORS: ErrorTextOverrides = {
  byStatus: {
    get 404() {
      return API_MESSAGES.ticketsNotEnabled;
    },
  },
};

/** `support/tickets?per_page=30`. */
export async function fetchTickets(api: CourierApi): Promise<Ticket[]> {
  const answer = await api.fetch(pathOf(['support/tickets'], [['per_page', TICKETS_PER_PAGE]]));
  return asObjectList(answer.data).map(ticketFrom);
}

/** The ticket list; a server without support tickets answers 404, told in the app's words. */
export async function fetchTicketList(api: CourierApi): Promise<Ticket[]> {
  try {
    return await fetchTickets(api);
  } catch (e) {
    if (!(e instanceof CourierApiException) || e.statusCode !== 404) throw e;
    throw new CourierApiException(errorText(e, TICKET_LIST_ERRORS), e.statusCode, e.kind);
  }
}

/** `support/tickets?ticket_id=<id>`; the ticket given is kept when the answer has none. */
export async function fetchConversation(api: CourierApi, ticket: Ticket): Promise<Conversation> {
  const answer = await api.fetch(pathOf(['support/tickets'], [['ticket_id', ticket.id ?? '']]));
  const fresh = parseConversation(answer, ticket.raw);
  return {
    ticket: fresh.ticket === ticket.raw ? ticket : ticketFrom(fresh.ticket),
    messages: fresh.messages.map(ticketMessageFrom),
  };
}

/**
 * Sends a reply: POST `support/tickets` with the ticket's id as the server sent it. Gives the
 * stored message (null when the answer has none) and the ticket with the answer's changes.
 */
export async function sendReply(
  api: CourierApi,
  ticket: Ticket,
  message: string,
): Promise<{ message: TicketMessage | null; ticket: Ticket }> {
  const answer = await api.fetch('support/tickets', 'POST', {
    ticket_id: ticket.raw.id ?? null,
    message,
  });
  const data = isJsonObject(answer.data) ? answer.data : {};
  return {
    message: isJsonObject(data.message) ? ticketMessageFrom(data.message) : null,
    ticket: isJsonObject(data.ticket) ? ticketFrom({ ...ticket.raw, ...data.ticket }) : ticket,
  };
}

/** Opens a ticket: POST `support/tickets` with the subject and message as given. */
export async function createTicket(
  api: CourierApi,
  ticket: { subject: string; message: string },
): Promise<void> {
  await api.fetch('support/tickets', 'POST', { subject: ticket.subject, message: ticket.message });
}
