// The public tracking page at /t/<code>: what a parcel's receiver sees when the merchant sends
// them the tracking link. No sign-in; it shows only what the public `track/` endpoint gives
// (status, destination district and history) and never the receiver's details. Server-rendered
// HTML without scripts, every value escaped.

import escapeHtml from 'escape-html';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { trackingJson } from '../store';

/** The app's tracking code form: 4 to 80 ASCII letters, digits, "_" or "-". */
const TRACKING_CODE = /^[A-Za-z0-9_-]{4,80}$/;

/**
 * Sent with the tracking page and the 404 page alike. 'unsafe-inline' for styles is needed because
 * page() puts STYLE into a style element; without it the page would lose its layout. 'no-store'
 * keeps an old status from being served out of a cache, and 'no-referrer' keeps the address, which
 * holds the tracking code, from being passed on.
 */
const HEADERS = {
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * Locale and zone are fixed, so the text does not depend on the server's own settings. The
 * formatter is built once and shared by all calls.
 */
const DHAKA_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Dhaka',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "21 Dec 2026, 10:30 am" in Bangladesh time; empty text for anything that is not a time. */
export function dhakaTime(isoTime: string): string {
  // The NaN test must come before format(), which throws a RangeError for an invalid date. As an
  // example, 2026-12-21T04:30:00Z is shown as 10:30 am, since Dhaka is six hours ahead of UTC.
  const ms = Date.parse(isoTime);
  return Number.isNaN(ms) ? '' : DHAKA_TIME.format(ms);
}

/**
 * Goes into the page unescaped, so it must stay a constant without request data. The green dot is
 * bound to the first list item, which is the current step only as long as trackingPage lists the
 * newest entry first.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f4f7f1;color:#0f2537;font:16px/1.5 system-ui,-apple-system,'Segoe UI',Roboto,Arial,sans-serif}
main{max-width:560px;margin:0 auto;padding:24px 16px 40px}
.brand{display:flex;align-items:center;gap:10px;font-weight:700;font-size:20px;margin-bottom:20px}
.mark{width:36px;height:36px;border-radius:10px;background:#79ad47;color:#fff;display:flex;align-items:center;justify-content:center;font-size:20px}
.card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 1px 3px rgba(15,37,55,.12)}
.caption{font-size:12px;font-weight:700;letter-spacing:.08em;text-transform:uppercase;color:#5b6b78}
.code{font-family:ui-monospace,Menlo,Consolas,monospace;font-size:22px;font-weight:700;word-break:break-all}
.status{display:inline-block;margin-top:12px;padding:6px 14px;border-radius:999px;background:#e8f3de;color:#2f6a1c;font-weight:700}
.facts{margin:16px 0 0;color:#3c4d5a}
h2{font-size:16px;margin:28px 0 12px}
ol{list-style:none;margin:0;padding:0}
li{position:relative;padding:0 0 18px 26px}
li::before{content:'';position:absolute;left:5px;top:7px;width:10px;height:10px;border-radius:50%;background:#b7c4ce}
li:first-child::before{background:#79ad47}
li:not(:last-child)::after{content:'';position:absolute;left:9px;top:20px;bottom:0;width:2px;background:#dfe6eb}
.when{font-size:14px;color:#5b6b78}
.note{margin-top:28px;font-size:13px;color:#5b6b78}
h1{font-size:20px;margin:0 0 8px}
.card p{margin:0}
`;

/**
 * Escapes the title but inserts the body as it is, because the body is already HTML. Callers must
 * escape the values they put into the body and pass the title as plain text.
 */
function page(title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="robots" content="noindex">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head><body><main>',
    '<div class="brand"><span class="mark" aria-hidden="true">K</span>Kolvara Courier</div>',
    body,
    '</main></body></html>',
  ].join('');
}

/**
 * Takes the output of trackingJson rather than a parcel, so what the page can show is limited to
 * what the public endpoint returns. A missing destination or an unreadable update time leaves out
 * its line instead of showing an empty label.
 */
export function trackingPage(tracking: ReturnType<typeof trackingJson>): string {
  // reverse() works in place, so a copy is reversed and the caller's history keeps its order,
  // oldest first.
  const history = [...tracking.history].reverse();
  const updated = dhakaTime(tracking.updated_at);
  // The title is left unescaped here because page() does it; escaping twice would show "&amp;" in
  // place of "&".
  return page(
    `Parcel ${tracking.code}: ${tracking.status_label}`,
    [
      '<section class="card">',
      '<div class="caption">Tracking code</div>',
      `<div class="code">${escapeHtml(tracking.code)}</div>`,
      `<div class="status">${escapeHtml(tracking.status_label)}</div>`,
      '<div class="facts">',
      tracking.destination
        ? `<div>Destination: <strong>${escapeHtml(tracking.destination)}</strong></div>`
        : '',
      updated ? `<div>Last update: ${escapeHtml(updated)}</div>` : '',
      '</div>',
      '</section>',
      '<h2>History</h2>',
      '<ol class="history">',
      ...history.map(
        (step) =>
          `<li><div>${escapeHtml(step.label)}</div><div class="when">${escapeHtml(dhakaTime(step.at))}</div></li>`,
      ),
      '</ol>',
      '<p class="note">Times are Bangladesh time. For questions about the delivery, contact the shop that sent the parcel.</p>',
    ].join(''),
  );
}

/**
 * Fixed text that does not repeat the requested code, so nothing needs escaping.
 */
export function notFoundPage(): string {
  return page(
    'Parcel not found',
    [
      '<section class="card">',
      '<h1>Parcel not found</h1>',
      '<p>We could not find a parcel with this tracking code. Check the link or the code you were given, or ask the shop that sent the parcel.</p>',
      '</section>',
    ].join(''),
  );
}

/**
 * Registers on the Fastify instance directly and not through the api helper used by the JSON
 * routes, since the answers here are HTML and need their own headers.
 */
export function publicTrackingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const notFound = (reply: FastifyReply) =>
    reply.code(404).headers(HEADERS).type('text/html; charset=utf-8').send(notFoundPage());

  app.get('/t/:code', (req: FastifyRequest, reply: FastifyReply) => {
    const code = (req.params as { code: string }).code.trim();
    // A malformed code skips the search and gets the same 404 page as an unknown one. The code is
    // compared in upper case, so a link typed in small letters still finds its parcel; stored
    // codes must therefore be upper case.
    const parcel = TRACKING_CODE.test(code)
      ? ctx.state.parcels.find((p) => p.code === code.toUpperCase())
      : undefined;
    if (!parcel) return notFound(reply);
    return reply
      .headers(HEADERS)
      .type('text/html; charset=utf-8')
      .send(trackingPage(trackingJson(parcel)));
  });
  // The page without a code would otherwise be taken for an app route.
  app.get('/t', (_req, reply) => notFound(reply));
}
