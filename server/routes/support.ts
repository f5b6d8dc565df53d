// Support tickets: the list, one conversation, new tickets and replies.

import { merchantOf } from '../context';
import type { SandboxContext } from '../context';
import { ApiError, Checker, ok, pageQuery, paged } from '../http';
import { cycle } from '../prng';
import { OBJECT_BODY, querySchema } from '../schemas';
import { type Merchant, nextId, type Ticket, ticketJson, ticketMessageJson } from '../store';

import type { ApiPlugin } from './api';

/**
 * Serves a merchant's support conversations out of the shared sandbox state. The GET route returns
 * either one conversation or a filtered page of tickets, and the POST route either replies to a
 * ticket or opens a new one, depending on whether ticket_id is given. Both POST branches end in
 * scheduleAutoReply, which may later call addStaffReply on the same ticket object. Tickets are
 * changed in place, so a delayed staff reply shows up in the next GET.
 */
const MAX_TICKETS = 200;
const MAX_MESSAGES = 500;
const STAFF = ['Nusrat Jahan', 'Farhan Ahmed', 'Sharmin Sultana'];
const AUTO_REPLIES = [
  'Thanks for your message. We have shared it with your branch and will update you here shortly.',
  'We are looking into this now. You will get an update in this conversation within a few hours.',
  'Thank you for the details. Our operations team is checking and will get back to you here.',
];
const TICKET_STATUSES = ['open', 'in_progress', 'waiting_customer', 'resolved', 'closed'] as const;

/** Adds a reply of the support staff to a ticket. */
export function addStaffReply(ctx: SandboxContext, ticket: Ticket, text?: string) {
  const now = Date.now();
  // Counted before the push, so the first staff reply passes 0 to cycle and the second passes 1.
  // The sender name below is picked by ticket id instead, so it does not depend on the number of
  // replies.
  const count = ticket.messages.filter((m) => !m.isMine).length;
  const message = {
    id: nextId(ctx.state, 'message'),
    message: text?.trim() ? text.trim() : cycle(AUTO_REPLIES, count),
    senderName: cycle(STAFF, ticket.id),
    isMine: false,
    createdAt: now,
  };
  ticket.messages.push(message);
  // Drops the second message, not the first, so the opening description stays at the top. With 500
  // messages the push makes 501 and the splice brings it back to 500.
  if (ticket.messages.length > MAX_MESSAGES) ticket.messages.splice(1, 1);
  // Other statuses stay as they are: a staff reply does not reopen a resolved ticket or end
  // waiting_customer.
  if (ticket.status === 'open') ticket.status = 'in_progress';
  ticket.updatedAt = now;
  ticket.lastReplyAt = now;
  return message;
}

/**
 * A ticket of another merchant gives the same 404 as an id that does not exist.
 */
function findTicket(ctx: SandboxContext, merchant: Merchant, id: number): Ticket {
  const ticket = ctx.state.tickets.find((t) => t.id === id && t.merchantId === merchant.id);
  if (!ticket) throw new ApiError(404, 'Support ticket not found.');
  return ticket;
}

/** Outside test mode a person trying the app gets an answer some 20 to 40 seconds later. */
function scheduleAutoReply(ctx: SandboxContext, ticket: Ticket): void {
  if (ctx.testMode) return;
  // Remembers the state the ticket belongs to. If ctx.state is a different object when the timer
  // fires, or the ticket has left the list or been resolved meanwhile, the reply is dropped.
  const state = ctx.state;
  ctx.later(ctx.autoReplyDelayMs(), () => {
    if (
      ctx.state === state &&
      state.tickets.includes(ticket) &&
      ticket.status !== 'resolved' &&
      ticket.status !== 'closed'
    )
      addStaffReply(ctx, ticket);
  });
}

export const supportRoutes: ApiPlugin = async (api, { ctx }) => {
  const ticketsQuery = querySchema('ticket_id', 'page', 'per_page', 'status', 'search');
  api.get('/support/tickets', { schema: { querystring: ticketsQuery } }, (req) => {
    const merchant = merchantOf(req);
    const query = req.query;
    const c = new Checker(query);
    const ticketId = c.int('ticket_id', { label: 'Ticket', required: false, min: 1 });
    c.done();
    // A ticket_id wins over the list parameters: page, status and search are then not looked at.
    if (ticketId !== undefined) {
      const ticket = findTicket(ctx, merchant, ticketId);
      return ok({ ticket: ticketJson(ticket), messages: ticket.messages.map(ticketMessageJson) });
    }
    const { page, perPage } = pageQuery(query, 30);
    // 'active' is a filter word, not a stored status. It matches open, in_progress and
    // waiting_customer.
    const status = c.oneOf('status', [...TICKET_STATUSES, 'active'], {
      label: 'Status',
      required: false,
    });
    const search = c.text('search', { label: 'Search', required: false, max: 100 })?.toLowerCase();
    c.done();
    // The filters build a new array, so sorting it leaves the order of ctx.state.tickets alone.
    // Tickets updated at the same moment are ordered by the higher id first.
    const list = ctx.state.tickets
      .filter((t) => t.merchantId === merchant.id)
      .filter(
        (t) =>
          !status ||
          (status === 'active'
            ? t.status !== 'resolved' && t.status !== 'closed'
            : t.status === status),
      )
      .filter(
        (t) =>
          !search ||
          [t.subject, t.message, t.ticketNo].some((s) => s.toLowerCase().includes(search)),
      )
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
    return paged(list, page, perPage, ticketJson);
  });

  api.post('/support/tickets', { schema: { body: OBJECT_BODY } }, (req, reply) => {
    const merchant = merchantOf(req);
    const body = req.body;
    const c = new Checker(body);
    const now = Date.now();
    // A null ticket_id counts as absent, so the request goes on to open a new ticket.
    if (body.ticket_id !== undefined && body.ticket_id !== null) {
      const ticketId = c.int('ticket_id', { label: 'Ticket', min: 1 });
      const text = c.text('message', { label: 'Message', max: 2000 });
      const checked = c.done({ ticketId, text });
      const ticket = findTicket(ctx, merchant, checked.ticketId);
      if (ticket.status === 'resolved' || ticket.status === 'closed') {
        throw new ApiError(422, 'This conversation is resolved. Open a new ticket to continue.', {
          ticket_id: ['This conversation is resolved. Open a new ticket to continue.'],
        });
      }
      // The merchant is refused at the limit, while addStaffReply makes room by dropping a
      // message.
      if (ticket.messages.length >= MAX_MESSAGES)
        throw new ApiError(422, 'This conversation is full. Please open a new ticket.');
      const message = {
        id: nextId(ctx.state, 'message'),
        message: checked.text,
        senderName: merchant.name,
        isMine: true,
        createdAt: now,
      };
      ticket.messages.push(message);
      if (ticket.status === 'waiting_customer') ticket.status = 'in_progress';
      ticket.updatedAt = now;
      ticket.lastReplyAt = now;
      scheduleAutoReply(ctx, ticket);
      reply.code(201);
      return ok({ message: ticketMessageJson(message), ticket: ticketJson(ticket) }, 'Reply sent.');
    }
    const subject = c.text('subject', { label: 'Subject', min: 3, max: 190 });
    const text = c.text('message', { label: 'Description', min: 3, max: 500 });
    const checked = c.done({ subject, text });
    // Resolved and closed tickets count too, so closing one does not free a place.
    if (ctx.state.tickets.filter((t) => t.merchantId === merchant.id).length >= MAX_TICKETS) {
      throw new ApiError(
        422,
        `You can have at most ${MAX_TICKETS} support tickets on this sandbox.`,
      );
    }
    const ticket: Ticket = {
      id: nextId(ctx.state, 'ticket'),
      merchantId: merchant.id,
      ticketNo: '',
      subject: checked.subject,
      message: checked.text,
      status: 'open',
      priority: 'normal',
      createdAt: now,
      updatedAt: now,
      lastReplyAt: null,
      messages: [],
    };
    // The number is built from the id, so it is filled in once the ticket has one: id 7 gives
    // TKT-240507.
    ticket.ticketNo = `TKT-${240500 + ticket.id}`;
    // The description is stored twice: on the ticket, where the list search reads it, and as the
    // first message of the conversation.
    ticket.messages.push({
      id: nextId(ctx.state, 'message'),
      message: checked.text,
      senderName: merchant.name,
      isMine: true,
      createdAt: now,
    });
    ctx.state.tickets.push(ticket);
    scheduleAutoReply(ctx, ticket);
    reply.code(201);
    return ok(
      ticketJson(ticket),
      `Ticket ${ticket.ticketNo} opened. Our support team will reply here.`,
    );
  });
};
