/** Support tickets: the list, one conversation, a reply and a new ticket. */
import { CourierApiException, type CourierApi } from '@/core/courierApi';
import { asDate, isJsonObject, textOf, type JsonObject } from '@/core/values';

import { API_MESSAGES } from './errors';
import { pathOf } from './paths';
import { copyOf, textOrNull, asObjectList } from './read';

export const TICKETS_PER_PAGE = 30;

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

/** `support/tickets?per_page=30`. */
export async function fetchTickets(api: CourierApi): Promise<Ticket[]> {
  const answer = await api.fetch(pathOf(['support/tickets'], [['per_page', TICKETS_PER_PAGE]]));
  return asObjectList(answer.data).map(ticketFrom);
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
