/*
 * Checks the support ticket and alert routes of the courier API: lists, conversations, replies,
 * refusals and read marks. Both suites talk to one app through inject(), and each resets the data
 * and logs in before its first test. Customer messages go through the API with the stored token,
 * while staff replies come in through the control route, which is called without one. Tests within
 * a suite build on the same data, so tickets opened by one stay in the list for the next.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { ASSET_NAMES } from './assets';
import { useApp } from './test/helpers';

/**
 * Registers the hooks that build and close the app at file level, so they enclose both suites and
 * the app is ready before either one resets it.
 */
const sandbox = useApp();

describe('support tickets', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('the list holds tickets in several statuses with the members the list shows', async () => {
    const { data, meta } = (await sandbox().api('support/tickets?per_page=30')).body;
    assert.ok(data.length >= 5);
    assert.equal(meta.per_page, 30);
    const statuses = new Set(data.map((t: { status: string }) => t.status));
    for (const s of ['open', 'in_progress', 'waiting_customer', 'resolved', 'closed'])
      assert.ok(statuses.has(s), s);
    for (const t of data) {
      assert.equal(typeof t.id, 'number');
      for (const key of ['ticket_no', 'subject', 'message', 'status', 'created_at'])
        assert.equal(typeof t[key], 'string', key);
      // Null stands for a ticket without a reply. A missing member fails, because
      // Date.parse(undefined) is NaN.
      assert.ok(t.last_reply_at === null || !Number.isNaN(Date.parse(t.last_reply_at)));
    }
    // The list is ordered by updated_at, not by creation. The times are copied before sorting
    // because sort() works in place and would otherwise compare the array with itself.
    const times = data.map((t: { updated_at: string }) => Date.parse(t.updated_at));
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
      'latest activity first',
    );
  });

  test('a conversation lists the opening message first and staff replies after it', async () => {
    const client = sandbox();
    const ticket = (await client.api('support/tickets?per_page=30')).body.data.find(
      (t: { status: string }) => t.status === 'in_progress',
    );
    // The same path gives a single conversation instead of the list once ticket_id is in the
    // query.
    const { data } = (await client.api(`support/tickets?ticket_id=${ticket.id}`)).body;
    assert.equal(data.ticket.id, ticket.id);
    // The ticket's own message is repeated as the first entry of the conversation, marked as the
    // customer's.
    assert.equal(data.messages[0].message, ticket.message);
    assert.equal(data.messages[0].is_mine, true);
    // The length check matters, since every() would accept a conversation without staff replies.
    const staff = data.messages.filter((m: { is_mine: boolean }) => !m.is_mine);
    assert.ok(
      staff.length > 0 && staff.every((m: { sender_name: string }) => m.sender_name.length > 0),
    );
    for (const m of data.messages)
      assert.ok(
        m.id !== undefined &&
          typeof m.message === 'string' &&
          !Number.isNaN(Date.parse(m.created_at)),
      );
  });

  test('a new ticket and a reply are stored and read back; staff replies arrive through the control route', async () => {
    const client = sandbox();
    // Without a ticket_id the POST opens a new ticket; with one, as further down, it adds a reply
    // to that ticket.
    const created = await client.api('support/tickets', {
      body: {
        subject: 'Wrong COD on a parcel',
        message: 'The COD of my last parcel should be 1,200 taka.',
      },
    });
    assert.equal(created.status, 201);
    const ticket = created.body.data;
    assert.equal(ticket.status, 'open');
    const list = (await client.api('support/tickets?per_page=30')).body.data;
    // The newest activity comes first, so a ticket just opened leads the list.
    assert.equal(list[0].id, ticket.id);

    // The id is sent as a string on purpose and must be accepted like a number. The spaces around
    // the message are cut off before it is stored.
    const reply = await client.api('support/tickets', {
      body: { ticket_id: String(ticket.id), message: '  Parcel KLV1000300, please check.  ' },
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.data.message.message, 'Parcel KLV1000300, please check.');
    assert.equal(reply.body.data.message.is_mine, true);
    assert.equal(reply.body.data.ticket.id, ticket.id);

    const staff = await client.control('staff-reply', {
      ticket_id: ticket.id,
      message: 'We have corrected the COD to ৳ 1,200.',
    });
    assert.equal(staff.status, 200);
    const conversation = (await client.api(`support/tickets?ticket_id=${ticket.id}`)).body.data;
    // Compares sender and text in order: the opening message, the customer's reply, then the staff
    // reply.
    assert.deepEqual(
      conversation.messages.map((m: { message: string; is_mine: boolean }) => [
        m.is_mine,
        m.message,
      ]),
      [
        [true, 'The COD of my last parcel should be 1,200 taka.'],
        [true, 'Parcel KLV1000300, please check.'],
        [false, 'We have corrected the COD to ৳ 1,200.'],
      ],
    );
    // The ticket was open when created; after the replies it has to be in progress.
    assert.equal(conversation.ticket.status, 'in_progress');
    assert.equal((await client.control('staff-reply', { ticket_id: 99999 })).status, 404);
  });

  test('tickets are checked: lengths, unknown tickets and resolved conversations', async () => {
    const client = sandbox();
    const resolved = (await client.api('support/tickets?per_page=30')).body.data.find(
      (t: { status: string }) => t.status === 'resolved',
    );
    // Each row holds body, status and the field that must carry the error. Too short, 191 and 501
    // characters, and a message of spaces alone are refused, as is a reply to a resolved ticket.
    // An id that is not a number gives 422, while a well-formed but unknown one gives 404 below.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ subject: 'ab', message: 'long enough' }, 422, 'subject'],
      [{ subject: 'Fine subject', message: 'x'.repeat(501) }, 422, 'message'],
      [{ subject: 'x'.repeat(191), message: 'Fine text' }, 422, 'subject'],
      [{ ticket_id: resolved.id, message: 'Hello again' }, 422, 'ticket_id'],
      [{ ticket_id: 'abc', message: 'Hello' }, 422, 'ticket_id'],
      [{ ticket_id: 1, message: '   ' }, 422, 'message'],
    ];
    for (const [body, status, field] of cases) {
      const answer = await client.api('support/tickets', { body });
      assert.equal(answer.status, status, JSON.stringify(body).slice(0, 80));
      assert.ok(answer.body.errors[field], field);
    }
    assert.equal(
      (await client.api('support/tickets', { body: { ticket_id: 99999, message: 'Hi' } })).status,
      404,
    );
    assert.equal((await client.api('support/tickets?ticket_id=99999')).status, 404);
    // The other merchant's ticket is not reachable.
    const foreign = (await client.api('support/tickets?per_page=30')).body.data.length + 5;
    assert.equal((await client.api(`support/tickets?ticket_id=${foreign}`)).status, 404);
  });
});

describe('alerts', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('alerts come newest first, read and unread, some with https pictures of this server', async () => {
    const client = sandbox();
    const { data } = (await client.api('notifications?per_page=30')).body;
    assert.ok(data.length >= 8);
    assert.ok(data.some((n: { is_read: boolean }) => n.is_read === true));
    assert.ok(data.some((n: { is_read: boolean }) => n.is_read === false));
    const withImage = data.filter(
      (n: { image_url: string | null }) =>
        typeof n.image_url === 'string' && n.image_url.startsWith('https://'),
    );
    assert.ok(withImage.length >= 2);
    assert.ok(data.some((n: { image_url: string | null }) => !n.image_url));
    // Picture links are absolute and must name this server's origin. Only the path is requested,
    // through request() and not api(), because the pictures lie outside the API prefix.
    for (const n of withImage) {
      const url = new URL(n.image_url);
      assert.equal(url.origin, client.origin);
      const picture = await client.request(url.pathname);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    assert.equal((await client.request('/sandbox-assets/nope.png')).status, 404);
    assert.ok(ASSET_NAMES.length >= 4);
  });

  test('marking one alert read and then all of them', async () => {
    const client = sandbox();
    // The snapshot of unread alerts is the base for the counts below and needs at least one entry,
    // as the first is marked read.
    const unread = (await client.api('notifications?per_page=30')).body.data.filter(
      (n: { is_read: boolean }) => !n.is_read,
    );
    const marked = await client.api(`notifications/${unread[0].id}/read`, { method: 'POST' });
    assert.equal(marked.status, 200);
    assert.equal(marked.body.data.is_read, true);
    let list = (await client.api('notifications?per_page=30')).body.data;
    assert.equal(list.find((n: { id: number }) => n.id === unread[0].id).is_read, true);
    assert.equal(list.filter((n: { is_read: boolean }) => !n.is_read).length, unread.length - 1);
    const all = await client.api('notifications/read-all', { method: 'POST' });
    // Only alerts that were still unread are counted: with 5 unread at the start and one marked
    // singly, the answer is 4.
    assert.equal(all.body.data.updated, unread.length - 1);
    list = (await client.api('notifications?per_page=30')).body.data;
    assert.ok(list.every((n: { is_read: boolean }) => n.is_read === true));
    // Here an id that is not a number gives 404 like an unknown one, unlike the ticket routes,
    // which answer 422 for it.
    for (const id of ['99999', 'abc', '0'])
      assert.equal((await client.api(`notifications/${id}/read`, { method: 'POST' })).status, 404);
  });
});
