// The public tracking page at /t/<code>: what a parcel's receiver sees when the merchant sends
// them the tracking link. No sign-in; it shows only what the public `track/` endpoint gives
// (status, destination district and history) and never the receiver's details. Server-rendered
// HTML without scripts, every value escaped. In Bangla when the link says `?lang=bn` or the
// browser asks for it (Accept-Language); `?lang=en` keeps it in English. The page's own texts
// are translated; statuses and places are shown as the tracking data gives them. Bangla is
// drawn in the phone's own Bengali font where it has one, else in the subset of Noto Sans
// Bengali the page serves as a file (the one the printed labels embed), cached for good.

import escapeHtml from 'escape-html';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BANGLA_MONTHS, toBanglaDigits } from '../../src/i18n/numerals';
import {
  BENGALI_FONT_HASH,
  BENGALI_FONT_RANGE,
  BENGALI_FONT_WOFF2,
} from '../../src/labels/bengaliFont';
import type { SandboxContext } from '../context';
import { trackingJson } from '../store';

export type PageLanguage = 'en' | 'bn';

/** The app's tracking code form: 4 to 80 ASCII letters, digits, "_" or "-". */
const TRACKING_CODE = /^[A-Za-z0-9_-]{4,80}$/;

const HEADERS = {
  'cache-control': 'no-store',
  vary: 'Accept-Language',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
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

/**
 * "21 Dec 2026, 10:30 am" in Bangladesh time ("২১ ডিসেম্বর ২০২৬, ১০:৩০ am" in Bangla); empty
 * text for anything that is not a time.
 */
export function dhakaTime(isoTime: string, language: PageLanguage = 'en'): string {
  const ms = Date.parse(isoTime);
  if (Number.isNaN(ms)) return '';
  if (language === 'en') return DHAKA_TIME.format(ms);
  const parts = Object.fromEntries(DHAKA_TIME.formatToParts(ms).map((p) => [p.type, p.value]));
  const month = BANGLA_MONTHS[Number(DHAKA_MONTH.format(ms)) - 1];
  const text = `${parts.day} ${month} ${parts.year}, ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
  return toBanglaDigits(text);
}

const DHAKA_MONTH = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Dhaka', month: 'numeric' });

/** The page's own texts in each language. */
const TEXTS = {
  en: {
    parcel: (code: string, status: string) => `Parcel ${code}: ${status}`,
    trackingCode: 'Tracking code',
    destination: 'Destination:',
    lastUpdate: 'Last update:',
    history: 'History',
    note: 'Times are Bangladesh time. For questions about the delivery, contact the shop that sent the parcel.',
    notFound: 'Parcel not found',
    notFoundText:
      'We could not find a parcel with this tracking code. Check the link or the code you were given, or ask the shop that sent the parcel.',
    language: 'Language',
  },
  bn: {
    parcel: (code: string, status: string) => `পার্সেল ${code}: ${status}`,
    trackingCode: 'ট্র্যাকিং কোড',
    destination: 'গন্তব্য:',
    lastUpdate: 'সর্বশেষ আপডেট:',
    history: 'পার্সেলের অবস্থা',
    note: 'সময় বাংলাদেশ সময় অনুযায়ী। ডেলিভারি নিয়ে কোনো প্রশ্ন থাকলে যে দোকান পার্সেলটি পাঠিয়েছে তাদের সঙ্গে যোগাযোগ করুন।',
    notFound: 'পার্সেল পাওয়া যায়নি',
    notFoundText:
      'এই ট্র্যাকিং কোডে কোনো পার্সেল পাওয়া যায়নি। লিংক বা আপনাকে দেওয়া কোডটি আবার দেখুন, অথবা যে দোকান পার্সেলটি পাঠিয়েছে তাদের জিজ্ঞেস করুন।',
    language: 'ভাষা',
  },
} as const;

/**
 * The page's language: `?lang=` when it names one of the two, else the first of the browser's
 * languages (by their q weights) that is Bangla or English, else English.
 */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): PageLanguage {
  const asked = (query as { lang?: unknown } | null)?.lang;
  if (asked === 'bn' || asked === 'en') return asked;
  const ranges = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { primary: tag.split('-')[0], q: q === undefined ? 1 : Number(q), index };
    })
    .filter((r) => r.q > 0 && Number.isFinite(r.q))
    .sort((a, b) => b.q - a.q || a.index - b.index);
  const first = ranges.find((r) => r.primary === 'bn' || r.primary === 'en');
  return first?.primary === 'bn' ? 'bn' : 'en';
}

/** Where the page's Bengali face is served; the name changes with the file. */
export const BENGALI_FONT_PATH = `/t/assets/noto-sans-bengali-${BENGALI_FONT_HASH}.woff2`;

const BENGALI_FONT = Buffer.from(BENGALI_FONT_WOFF2, 'base64');

const STYLE = `
@font-face{font-family:'Kolvara Bengali';font-style:normal;font-weight:400;font-display:swap;src:local('Noto Sans Bengali'),local('NotoSansBengali-Regular'),url(${BENGALI_FONT_PATH}) format('woff2');unicode-range:${BENGALI_FONT_RANGE}}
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
html[lang=bn] body,[lang=bn]{font-family:'Kolvara Bengali','Noto Sans Bengali','Hind Siliguri','Lohit Bengali',system-ui,sans-serif}
html[lang=bn] body{line-height:1.7}
html[lang=bn] .caption{letter-spacing:0}
.switch{display:flex;gap:8px;justify-content:flex-end;margin:-8px 0 16px}
.switch a{display:inline-flex;align-items:center;min-height:48px;min-width:48px;padding:0 14px;border-radius:12px;border:1px solid #dfe6eb;background:#fff;color:#0f2537;text-decoration:none;font-weight:600}
.switch a[aria-current]{background:#e8f3de;border-color:#79ad47;color:#2f6a1c}
`;

/** Links to the same page in each language; the one shown is marked. */
function languageSwitch(language: PageLanguage): string {
  const link = (to: PageLanguage, name: string) =>
    `<a href="?lang=${to}" lang="${to}" hreflang="${to}"${to === language ? ' aria-current="true"' : ''}>${name}</a>`;
  return `<nav class="switch" aria-label="${TEXTS[language].language}">${link('en', 'English')}${link('bn', 'বাংলা')}</nav>`;
}

function page(title: string, body: string, language: PageLanguage): string {
  return [
    '<!DOCTYPE html>',
    `<html lang="${language}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="robots" content="noindex">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head><body><main>',
    '<div class="brand"><span class="mark" aria-hidden="true">K</span>Kolvara Courier</div>',
    languageSwitch(language),
    body,
    '</main></body></html>',
  ].join('');
}

export function trackingPage(
  tracking: ReturnType<typeof trackingJson>,
  language: PageLanguage = 'en',
): string {
  const text = TEXTS[language];
  const history = [...tracking.history].reverse();
  const updated = dhakaTime(tracking.updated_at, language);
  return page(
    text.parcel(tracking.code, tracking.status_label),
    [
      '<section class="card">',
      `<div class="caption">${text.trackingCode}</div>`,
      `<div class="code">${escapeHtml(tracking.code)}</div>`,
      `<div class="status">${escapeHtml(tracking.status_label)}</div>`,
      '<div class="facts">',
      tracking.destination
        ? `<div>${text.destination} <strong>${escapeHtml(tracking.destination)}</strong></div>`
        : '',
      updated ? `<div>${text.lastUpdate} ${escapeHtml(updated)}</div>` : '',
      '</div>',
      '</section>',
      `<h2>${text.history}</h2>`,
      '<ol class="history">',
      ...history.map(
        (step) =>
          `<li><div>${escapeHtml(step.label)}</div><div class="when">${escapeHtml(dhakaTime(step.at, language))}</div></li>`,
      ),
      '</ol>',
      `<p class="note">${text.note}</p>`,
    ].join(''),
    language,
  );
}

export function notFoundPage(language: PageLanguage = 'en'): string {
  const text = TEXTS[language];
  return page(
    text.notFound,
    [
      '<section class="card">',
      `<h1>${text.notFound}</h1>`,
      `<p>${text.notFoundText}</p>`,
      '</section>',
    ].join(''),
    language,
  );
}

export function publicTrackingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const languageOf = (req: FastifyRequest) =>
    pageLanguage(req.query, req.headers['accept-language']);
  const notFound = (req: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(404)
      .headers(HEADERS)
      .type('text/html; charset=utf-8')
      .send(notFoundPage(languageOf(req)));

  app.get('/t/:code', (req: FastifyRequest, reply: FastifyReply) => {
    const code = (req.params as { code: string }).code.trim();
    const parcel = TRACKING_CODE.test(code)
      ? ctx.state.parcels.find((p) => p.code === code.toUpperCase())
      : undefined;
    if (!parcel) return notFound(req, reply);
    return reply
      .headers(HEADERS)
      .type('text/html; charset=utf-8')
      .send(trackingPage(trackingJson(parcel), languageOf(req)));
  });
  // The page without a code would otherwise be taken for an app route.
  app.get('/t', (req, reply) => notFound(req, reply));
  app.get(BENGALI_FONT_PATH, (_req, reply) =>
    reply
      .headers({
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      })
      .type('font/woff2')
      .send(BENGALI_FONT),
  );
}
