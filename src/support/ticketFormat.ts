import { t } from '@lingui/core/macro';

import { asDate, dateFields, textOf, type JsonObject, type JsonValue } from '@/core/values';
import { localDigits } from '@/i18n/conventions';
import { ticketTones } from '@/ui/theme';

export const SUBJECT_LIMIT = 190;
export const DESCRIPTION_LIMIT = 500;

export type TicketFilter = 'All' | 'Active' | 'Resolved';
export const TICKET_FILTERS: TicketFilter[] = ['All', 'Active', 'Resolved'];

/** The chip text of a filter. */
export function ticketFilterLabel(filter: TicketFilter): string {
  if (filter === 'Active') return t`Active`;
  if (filter === 'Resolved') return t`Resolved`;
  return t`All`;
}

export interface TicketStatusLook {
  label: string;
  dot: string;
  text: string;
  background: string;
}

const STATUS_LOOKS: Record<string, () => TicketStatusLook> = {
  open: () => ({ label: t`Pending`, ...ticketTones.open }),
  in_progress: () => ({ label: t`In progress`, ...ticketTones.inProgress }),
  waiting_customer: () => ({ label: t`Waiting for you`, ...ticketTones.waitingCustomer }),
  resolved: () => ({ label: t`Resolved`, ...ticketTones.resolved }),
};

const closedLook = (): TicketStatusLook => ({ label: t`Closed`, ...ticketTones.closed });

/** The chip of a status code, matched exactly: "Open" is not "open". */
export function ticketStatusLook(code: string): TicketStatusLook {
  const look = Object.prototype.hasOwnProperty.call(STATUS_LOOKS, code)
    ? STATUS_LOOKS[code]
    : undefined;
  return (look ?? closedLook)();
}

function isMissing(value: JsonValue | undefined): boolean {
  return value === undefined || value === null;
}

/** The status text as the server sent it, "open" when there is none. */
export function statusText(ticket: JsonObject): string {
  return isMissing(ticket.status) ? 'open' : textOf(ticket.status);
}

/** The lower-cased status, used for filtering and for deciding whether replies are allowed. */
export function statusCode(ticket: JsonObject): string {
  return statusText(ticket).toLowerCase();
}

export function isFinished(ticket: JsonObject): boolean {
  const code = statusCode(ticket);
  return code === 'resolved' || code === 'closed';
}

/** Replies are allowed until a ticket is resolved or closed, in any letter case. */
export function canReply(ticket: JsonObject): boolean {
  return !isFinished(ticket);
}

/** The tickets that pass the chosen chip and the search text, in list order. */
export function visibleTickets(
  tickets: JsonObject[],
  filter: TicketFilter,
  query: string,
): JsonObject[] {
  const q = query.trim().toLowerCase();
  return tickets.filter((ticket) => {
    if (filter === 'Active' && isFinished(ticket)) return false;
    if (filter === 'Resolved' && !isFinished(ticket)) return false;
    if (q === '') return true;
    return [ticket.subject, ticket.message, ticket.ticket_no].some((field) =>
      textOf(field).toLowerCase().includes(q),
    );
  });
}

/** The time a ticket card shows: its last reply, or its creation when it has no reply yet. */
export function ticketActivityTime(ticket: JsonObject): Date | null {
  return asDate(isMissing(ticket.last_reply_at) ? ticket.created_at : ticket.last_reply_at);
}

/** How long ago a time was: "just now", "5m ago", "3h ago", "2d ago", else day/month/year. */
export function relativeTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  const seconds = Math.trunc((now.getTime() - time.getTime()) / 1000);
  if (seconds < 60) return t`just now`;
  const minutes = Math.trunc(seconds / 60);
  let count = localDigits(String(minutes));
  if (minutes < 60) return t`${count}m ago`;
  const hours = Math.trunc(minutes / 60);
  count = localDigits(String(hours));
  if (hours < 24) return t`${count}h ago`;
  const days = Math.trunc(hours / 24);
  count = localDigits(String(days));
  if (days < 7) return t`${count}d ago`;
  const fields = dateFields(time);
  return localDigits(`${fields.day}/${fields.month}/${fields.year}`);
}

/** The local clock time of a moment on a 12-hour clock: 9:05 AM, 12:30 PM. */
export function clockTime(time: Date | null): string {
  if (time === null) return '';
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const clock = localDigits(`${hour12}:${String(time.getMinutes()).padStart(2, '0')}`);
  return hours < 12 ? t`${clock} AM` : t`${clock} PM`;
}

export function chatCount(count: number): string {
  const number = localDigits(String(count));
  return count === 1 ? t`${number} chat` : t`${number} chats`;
}

/** The ticket's opening message as the merchant's own first bubble, or null when it is blank. */
export function seedMessage(ticket: JsonObject): JsonObject | null {
  const text = textOf(ticket.message).trim();
  if (text === '') return null;
  const id = isMissing(ticket.id) ? 'initial' : textOf(ticket.id);
  const createdAt = isMissing(ticket.created_at) ? ticket.updated_at : ticket.created_at;
  return {
    id: `ticket-${id}-message`,
    message: text,
    sender_name: 'You',
    is_mine: true,
    created_at: createdAt ?? null,
  };
}

/** The merchant's own messages are flagged true or the number 1 (not "1"). */
export function isMine(message: JsonObject): boolean {
  return message.is_mine === true || message.is_mine === 1;
}

export function senderLabel(message: JsonObject): string {
  const name = textOf(message.sender_name).trim();
  return name === '' ? t`Kolvara Support` : name;
}

export function messageIdText(message: JsonObject | undefined): string | null {
  return message === undefined ? null : textOf(message.id);
}

/**
 * Cuts typed text to the field's limit without splitting a character written as a surrogate
 * pair (an emoji), so a pasted text never ends in half a character.
 */
export function limitText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

export function counterText(text: string, limit: number): string {
  const used = localDigits(`${text.length}/${limit}`);
  return t`${used} characters`;
}

export function ticketFormValid(subject: string, description: string): boolean {
  return subject.trim().length >= 3 && description.trim().length >= 3;
}

/** Where the ticket that was not in the list before sits among the shown rows, or null. */
export function newTicketIndex(
  shown: readonly { id: string | null }[],
  before: ReadonlySet<string | null>,
): number | null {
  const index = shown.findIndex((ticket) => !before.has(ticket.id));
  return index < 0 ? null : index;
}
