// The merchant's alerts and their read marks.

import { merchantOf } from '../context';
import { ApiError, Checker, ok, pageOf, pageQuery } from '../http';
import { paramsSchema, querySchema } from '../schemas';
import { notificationJson } from '../store';

import type { ApiPlugin } from './api';
import { originOf } from './origin';

export const notificationRoutes: ApiPlugin = async (api, { ctx }) => {
  // filter builds a new array, so sorting it leaves the store's order alone. Its elements are
  // still the stored alerts, which is why setting isRead on them changes the state. Alerts of the
  // same time go by higher id first.
  const own = (merchantId: number) =>
    ctx.state.notifications
      .filter((n) => n.merchantId === merchantId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  const listQuery = querySchema('page', 'per_page', 'unread');
  api.get('/notifications', { schema: { querystring: listQuery } }, (req) => {
    const merchant = merchantOf(req);
    const query = req.query;
    const { page, perPage } = pageQuery(query, 30);
    const c = new Checker(query);
    const unreadOnly = c.bool('unread', { label: 'Unread' });
    c.done();
    const all = own(merchant.id);
    // The filter narrows only the listed alerts; unread_count is taken from the full list, so it
    // is the same on each page and with either filter.
    const list = unreadOnly ? all.filter((n) => !n.isRead) : all;
    const { items, meta } = pageOf(list, page, perPage);
    const origin = originOf(req, ctx);
    return {
      success: true,
      data: items.map((n) => notificationJson(n, origin)),
      meta: { ...meta, unread_count: all.filter((n) => !n.isRead).length },
    };
  });

  api.post('/notifications/read-all', (req) => {
    const list = own(merchantOf(req).id);
    // Collected before the marks change, so the reply counts only alerts that were really unread;
    // a repeated call reports 0.
    const unread = list.filter((n) => !n.isRead);
    for (const n of unread) n.isRead = true;
    return ok(
      { updated: unread.length, unread_count: 0 },
      unread.length ? 'All alerts marked as read.' : 'No unread alerts.',
    );
  });

  api.post('/notifications/:id/read', { schema: { params: paramsSchema('id') } }, (req) => {
    const merchant = merchantOf(req);
    // Text that is not one to nine digits skips the search and ends in the same 404 as another
    // merchant's alert.
    const raw = req.params.id;
    const found = /^\d{1,9}$/.test(raw)
      ? ctx.state.notifications.find((n) => n.id === Number(raw) && n.merchantId === merchant.id)
      : undefined;
    if (!found) throw new ApiError(404, 'Alert not found.');
    found.isRead = true;
    return ok(notificationJson(found, originOf(req, ctx)), 'Alert marked as read.');
  });
};
