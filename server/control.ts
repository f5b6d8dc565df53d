// Test-mode control routes under /__sandbox/ (answer 404 when test mode is off).

import type { FastifyPluginAsync } from 'fastify';

import type { Fault, SandboxContext } from './context';
import { ApiError, bodyObject, Checker, isObject, ok } from './http';
import type { RoutesOptions } from './routes/api';
import { addStaffReply } from './routes/support';
import {
  addParcel,
  localDate,
  nextId,
  parcelCode,
  parcelsOf,
  ticketJson,
  ticketMessageJson,
} from './store';

/**
 * Registers the routes that steer a running sandbox by changing the shared ctx, which the rest of
 * the server works from. A hook guards them by test mode, and the local route helper gives every
 * handler a plain object as its body. Handlers with input run it through a Checker and call done()
 * before they change anything, so a refused request leaves the state as it was. Faults are stored
 * here in order of arrival and taken out again by takeFault, one request at a time.
 */
export const controlRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  // Outside test mode the controls do not exist, whatever is sent to them.
  app.addHook('onRequest', async () => {
    // onRequest runs before Fastify parses the body, so even a malformed body gets this 404 and
    // not a parsing error.
    if (!ctx.testMode) throw new ApiError(404, 'This endpoint does not exist.');
  });

  const route = (
    method: 'POST' | 'DELETE' | 'GET',
    url: string,
    handler: (body: Record<string, unknown>) => unknown,
  ) =>
    app.route({
      method,
      url: `/${url}`,
      handler: async (req) => {
        // A missing or null body counts as an empty object, so reset and the DELETE route can be
        // called without one.
        const body = req.body === undefined || req.body === null ? {} : bodyObject(req.body);
        return handler(body);
      },
    });

  route('POST', 'reset', () => {
    ctx.reseed();
    return ok({ reset: true }, 'Sandbox data reseeded.');
  });

  route('POST', 'latency', (body) => {
    const c = new Checker(body);
    // 0 is allowed, so a delay can be taken away without a reset. A number sent as text, such as
    // "100", is refused.
    const ms = c.int('ms', { label: 'ms', min: 0, max: 120_000, allowText: false });
    const checked = c.done({ ms });
    ctx.latencyMs = checked.ms;
    return ok({ ms: ctx.latencyMs });
  });

  route('POST', 'fault', (body) => {
    const c = new Checker(body);
    const path = c.text('path', { label: 'Path', max: 300 });
    const method = c.oneOf('method', ['GET', 'POST'], { label: 'Method', required: false });
    const status = c.int('status', {
      label: 'Status',
      required: false,
      min: 100,
      max: 599,
      allowText: false,
    });
    const times = c.int('times', {
      label: 'Times',
      required: false,
      min: 1,
      max: 1_000_000,
      allowText: false,
    });
    // Not trimmed, so leading and trailing white space stays part of the raw answer.
    const raw = c.text('raw', { label: 'Raw body', required: false, trim: false, max: 65_536 });
    const hang = c.bool('hang', { label: 'Hang' }) ?? false;
    const drop = c.bool('drop', { label: 'Drop' }) ?? false;
    const headers: Record<string, string> = {};
    // Checked by hand, but the problem goes into the same Checker, so done() below refuses it
    // along with the other fields.
    if (body.headers !== undefined) {
      if (
        !isObject(body.headers) ||
        !Object.values(body.headers).every((v) => typeof v === 'string')
      )
        c.add('headers', 'Headers must be an object of texts.');
      else Object.assign(headers, body.headers);
    }
    const checked = c.done({ path });
    const code = status ?? 500;
    // "/merchant/overview" is stored as "merchant/overview", the form takeFault compares. The body
    // is chosen by presence and not by value, so an explicit null or false is kept, and only a
    // missing key brings the default envelope.
    const fault: Fault = {
      path: checked.path.replace(/^\/+/, ''),
      method: method ?? null,
      status: code,
      body:
        'body' in body
          ? body.body
          : {
              success: false,
              message: `The sandbox was asked to fail this request (status ${code}).`,
            },
      raw: raw ?? null,
      headers,
      times: times ?? null,
      hang,
      drop,
    };
    ctx.faults.push(fault);
    return ok({ faults: ctx.faults.length });
  });

  route('DELETE', 'fault', () => {
    // This puts a new array in place, so code must read ctx.faults afresh and not hold on to the
    // old list.
    ctx.faults = [];
    return ok({ faults: 0 });
  });

  route('POST', 'expire-tokens', () => {
    // With a last serial of 7, sessions 1 to 7 expire at once, while the next sign-in gets a
    // higher serial and works.
    ctx.expiredUpTo = ctx.sessionSerial;
    return ok({ expired: true });
  });

  // More parcels for the demo merchant (long-list measurements): copies of its own parcels,
  // each one older than every parcel it has, so the newest pages and the dashboard keep their
  // seeded order.
  route('POST', 'extra-parcels', (body) => {
    const c = new Checker(body);
    const count = c.int('count', { label: 'Count', min: 1, max: 20_000, allowText: false });
    const checked = c.done({ count });
    const merchant = ctx.state.merchants.find((m) => m.email === ctx.demoEmail);
    // The spread fixes the list of models, so the loop below keeps cycling through the original
    // parcels while new ones are added.
    const own = merchant ? [...parcelsOf(ctx.state, merchant.id)] : [];
    // An empty list must stop here: the minimum of nothing is Infinity, and i % 0 is NaN.
    if (!merchant || own.length === 0) throw new ApiError(404, 'The demo merchant has no parcels.');
    let oldest = Math.min(...own.map((p) => p.createdAt));
    for (let i = 0; i < checked.count; i++) {
      const model = own[i % own.length];
      if (!model) break;
      const id = nextId(ctx.state, 'parcel');
      // Each copy is one minute older than the one before, so the third is three minutes older
      // than the oldest original.
      oldest -= 60_000;
      // The spread is shallow, so the package lines are copied one by one to keep a copy from
      // sharing them with its model. The batch link is dropped and the history restarts with a
      // single entry at the new date.
      addParcel(ctx.state, {
        ...model,
        id,
        code: parcelCode(id),
        orderId: `INV-X${id}`,
        createdAt: oldest,
        updatedAt: oldest,
        shippingDate: localDate(oldest),
        packages: model.packages.map((line) => ({ ...line })),
        returnBatchId: null,
        history: [{ statusId: model.statusId, at: oldest }],
      });
    }
    const total = parcelsOf(ctx.state, merchant.id).length;
    return ok({ added: count, parcels: total });
  });

  route('POST', 'staff-reply', (body) => {
    const c = new Checker(body);
    const ticketId = c.int('ticket_id', { label: 'Ticket', min: 1 });
    const text = c.text('message', { label: 'Message', required: false, max: 2000 });
    // Called only for its refusal: a missing ticket_id has to end as 422 here, before the lookup
    // turns it into a 404.
    c.done();
    const ticket = ctx.state.tickets.find((t) => t.id === ticketId);
    if (!ticket) throw new ApiError(404, 'Support ticket not found.');
    const message = addStaffReply(ctx, ticket, text);
    return ok({ message: ticketMessageJson(message), ticket: ticketJson(ticket) });
  });
};

/** The first fault that matches an API request, counting it down. */
export function takeFault(ctx: SandboxContext, method: string, apiPath: string): Fault | undefined {
  const index = ctx.faults.findIndex(
    (f) =>
      (f.method === null || f.method === method || (f.method === 'GET' && method === 'HEAD')) &&
      (f.path.endsWith('*')
        ? apiPath.startsWith(f.path.slice(0, -1))
        : apiPath === f.path || apiPath === `${f.path}/`),
  );
  if (index < 0) return undefined;
  const fault = ctx.faults[index];
  if (!fault) return undefined;
  if (fault.times !== null) {
    // A fault with one answer left drops to 0 and leaves the list, but the object is still
    // returned for this request.
    fault.times -= 1;
    if (fault.times <= 0) ctx.faults.splice(index, 1);
  }
  return fault;
}
