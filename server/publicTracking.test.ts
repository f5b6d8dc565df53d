/*
 * Exercises the public parcel page in two ways: through HTTP requests to a sandbox, and by calling
 * trackingPage, pageLanguage and dhakaTime directly with hand-made values. The temporary web root
 * is made and filled before useApp receives its path, and is removed after the tests. Both
 * describe blocks reset the sandbox first, because their requests rely on the seeded parcel
 * KLV1000281. Page requests pass token: null to act as a visitor who has not signed in, and the
 * answers go mostly through assertHtml for the shared header checks and textOf for the visible
 * words.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BENGALI_FONT_PATH, dhakaTime, pageLanguage, trackingPage } from './routes/publicTracking';
import { localDate } from './store';
import { useApp } from './test/helpers';

// With a web root, as `npm start` runs it: the page must not be taken for an app route.
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'kolvara-track-'));
// The title "App" is a marker: assertHtml refuses a page that holds it, so a test fails if this
// index.html is served in place of the tracking page.
writeFileSync(
  path.join(webRoot, 'index.html'),
  '<!doctype html><title>App</title><div id="root"></div>',
);
// The folder holds index.html, so removal must be recursive; force keeps a folder that is already
// gone from failing the run.
after(() => rmSync(webRoot, { recursive: true, force: true }));

const sandbox = useApp({ webRoot });

/** The visible text of a page: tags dropped, entities as they are. */
function textOf(html: string): string {
  // Style blocks go first, with their content; the tag pattern alone would leave the CSS rules
  // behind as if they were visible text. Each tag becomes a space so that neighbouring words stay
  // apart, which is why the patterns below allow \s+ between a label and its value.
  return html.replace(/<style>[\s\S]*?<\/style>/g, ' ').replace(/<[^>]+>/g, ' ');
}

/**
 * Holds for found and not-found pages alike, so the 404 page must carry the same headers as the
 * 200 page. A missing header is read as an empty string and then fails its pattern with a clear
 * message.
 */
function assertHtml(answer: { status: number; headers: Headers; text: string }, status: number) {
  assert.equal(answer.status, status);
  assert.match(answer.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
  assert.equal(answer.headers.get('cache-control'), 'no-store');
  assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  assert.doesNotMatch(answer.text, /<script|<title>App<\/title>/i);
}

describe('public tracking page', () => {
  before(async () => {
    await sandbox().control('reset');
    // The booking test passes no token of its own, so it depends on this sign-in.
    await sandbox().login();
  });

  test('shows the status and the history of a parcel, newest first, without signing in', async () => {
    // The expected destination and history come from the tracking endpoint, so the test compares
    // the two views of one parcel and need not repeat the seeded values.
    const api = (await sandbox().api('track/KLV1000281', { token: null })).body.data;
    const answer = await sandbox().request('/t/KLV1000281', {
      token: null,
      headers: { accept: 'text/html' },
    });
    assertHtml(answer, 200);
    const text = textOf(answer.text);
    assert.match(text, /KLV1000281/);
    assert.match(text, /Delivered/);
    assert.match(text, new RegExp(`Destination:\\s+${api.destination}`));
    // Group 1 is the label and group 2 the time of one history entry. An entry without a label
    // would not match and would show up as a missing item in the comparison.
    const labels = [...answer.text.matchAll(/<li><div>([^<]+)<\/div><div class="when">([^<]+)</g)];
    // The endpoint lists history oldest first, the page newest first. reverse() works on the new
    // array made by map, so api.history keeps its order and at(-1) below is still the latest
    // event.
    assert.deepEqual(
      labels.map((m) => m[1]),
      api.history.map((h: { label: string }) => h.label).reverse(),
    );
    assert.equal(labels[0]?.[2], dhakaTime(api.history.at(-1).at));
  });

  test('shows none of the receiver details, nor money or the order id', async () => {
    // The booking uses unusual values, so finding one of them in the page can only mean that it
    // leaked from this parcel. The clock in order_id keeps it different from one run to the next.
    const booked = (
      await sandbox().api('merchant/shipments', {
        body: {
          order_id: `KV${Date.now()}`,
          pickup_address_id: 1,
          branch_id: 1,
          to_country_id: 18,
          to_state_id: 1,
          to_area_id: 13,
          reciver_name: 'Zebunnessa Quaderi',
          reciver_phone: '01911-987654',
          reciver_address: 'Holding 77, Tejkunipara Lane',
          shipping_date: localDate(Date.now()),
          amount_to_be_collected: 4321,
          payment_method_id: 'cash_on_delivery',
          packages: [{ package_id: 2, qty: 1, weight: 1, description: 'Alt: 01700111222' }],
        },
      })
    ).body.data;
    const answer = await sandbox().request(`/t/${booked.code}`, { token: null });
    assertHtml(answer, 200);
    // Proves that the page really shows the new parcel; without it, the absence checks below would
    // also pass on an empty page.
    assert.match(answer.text, /In review/);
    // Names and phone numbers are searched in pieces, so a reformatted or shortened value is still
    // noticed: "01911 987654" contains both parts although the hyphen is gone. The amount is tried
    // with and without a thousands separator.
    for (const secret of [
      'Zebunnessa',
      'Quaderi',
      '01911',
      '987654',
      'Tejkunipara',
      'Holding 77',
      '01700111222',
      '4321',
      '4,321',
      booked.order_id,
      'Tahmina',
    ]) {
      assert.ok(!answer.text.includes(secret), `the page shows ${secret}`);
    }
  });

  test('reads the code like the tracking endpoint: trimmed, any letter case', async () => {
    // %20 decodes to a space, so the second code arrives with a space on either side.
    for (const code of ['klv1000281', '%20KLV1000281%20']) {
      const answer = await sandbox().request(`/t/${code}`, { token: null });
      assertHtml(answer, 200);
      assert.match(answer.text, /KLV1000281/);
    }
  });

  test('a code that is unknown or not a tracking code gets the friendly 404 page', async () => {
    // Covers an unknown number, the bare prefix, an overlong code, encoded markup and an empty
    // code. The fifth decodes to a real code followed by "><b>, and must not be cut down to the
    // parcel it starts with.
    for (const code of [
      'KLV9999999',
      'KLV',
      'x'.repeat(81),
      '%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      'KLV1000281%22%3E%3Cb%3E',
      '',
    ]) {
      const answer = await sandbox().request(`/t/${code}`, { token: null });
      assertHtml(answer, 404);
      assert.match(answer.text, /Parcel not found/);
      // The page must not echo what was asked for, not even the harmless KLV part of a code.
      assert.doesNotMatch(answer.text, /alert\(1\)|<b>|KLV/);
    }
  });

  test('escapes every value it shows', () => {
    // Calling the function directly allows values with markup in fields that a normal booking
    // would not fill that way.
    const html = trackingPage({
      code: 'KLV<1>',
      tracking_id: 'KLV<1>',
      order_id: null,
      status_id: 7,
      status_label: '<img src=x onerror=alert(1)>',
      shipping_date: '2026-12-21',
      amount_to_be_collected: 0,
      shipping_cost: 60,
      destination: 'Dhaka & "Co"',
      created_at: '2026-12-21T04:30:00Z',
      updated_at: 'not a time',
      history: [{ status_id: 7, label: '</li><script>x()</script>', at: '2026-12-21T04:30:00Z' }],
    });
    assert.doesNotMatch(html, /<img|<script|<1>/);
    assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt;/);
    assert.match(html, /Dhaka &amp; &quot;Co&quot;/);
    assert.match(html, /&lt;\/li&gt;&lt;script&gt;x\(\)&lt;\/script&gt;/);
    // A time that cannot be read drops the whole line, label included, so the visitor sees no
    // empty "Last update".
    assert.doesNotMatch(html, /Last update/);
  });

  test('shows times in Bangladesh time', () => {
    // Bangladesh is six hours ahead of UTC, so 04:30 becomes 10:30 on the same day.
    assert.equal(dhakaTime('2026-12-21T04:30:00Z'), '21 Dec 2026, 10:30 am');
    // 20:05 plus six hours passes midnight, so the day must move from 21 to 22 as well as the
    // hour.
    assert.equal(dhakaTime('2026-12-21T20:05:00Z'), '22 Dec 2026, 02:05 am');
    assert.equal(dhakaTime('soon'), '');
  });
});

describe('public tracking page in Bangla', () => {
  before(async () => {
    await sandbox().control('reset');
  });

  test('in Bangla when the browser asks for it, with the status as sent and a switch to English', async () => {
    const api = (await sandbox().api('track/KLV1000281', { token: null })).body.data;
    const answer = await sandbox().request('/t/KLV1000281', {
      token: null,
      headers: { accept: 'text/html', 'accept-language': 'bn-BD,bn;q=0.9,en;q=0.8' },
    });
    assertHtml(answer, 200);
    // One URL answers in two languages, so a cache must be told that the answer depends on this
    // header.
    assert.match(answer.headers.get('vary') ?? '', /accept-language/i);
    assert.match(answer.text, /<html lang="bn">/);
    const text = textOf(answer.text);
    assert.match(text, /ট্র্যাকিং কোড/);
    assert.match(text, new RegExp(`গন্তব্য:\\s+${api.destination}`));
    // The status label comes from the API as it is, so it stays English inside the Bangla page.
    assert.match(text, /Delivered/);
    // The link holds only a query, so the browser keeps the current path and with it the tracking
    // code.
    assert.match(answer.text, /<a href="\?lang=en" lang="en" hreflang="en">English<\/a>/);
    assert.match(
      answer.text,
      /<a href="\?lang=bn" lang="bn" hreflang="bn" aria-current="true">বাংলা<\/a>/,
    );
  });

  test('the link decides over the browser, both ways, and an unknown parcel is not found in Bangla', async () => {
    // The link and the header disagree here, so the result shows which one wins.
    const english = await sandbox().request('/t/KLV1000281?lang=en', {
      token: null,
      headers: { 'accept-language': 'bn' },
    });
    assert.match(english.text, /<html lang="en">/);
    assert.match(textOf(english.text), /Tracking code/);
    // No Accept-Language is set by this test, so the Bangla page comes from the link.
    const bangla = await sandbox().request('/t/KLV1000281?lang=bn', { token: null });
    assert.match(bangla.text, /<html lang="bn">/);
    const missing = await sandbox().request('/t/NOPE-0000?lang=bn', { token: null });
    assertHtml(missing, 404);
    assert.match(textOf(missing.text), /পার্সেল পাওয়া যায়নি/);
  });

  test('chooses the language from the link, then from Accept-Language', () => {
    // An entry without q counts as 1, so "en-US,bn;q=0.9" gives English. In
    // "fr-FR,bn;q=0.5,en;q=0.4" French is not offered and Bangla wins with 0.5 over 0.4. A q of 0
    // rules a language out. An unknown or repeated lang value is ignored, and the header or the
    // English default decides.
    const cases: [query: unknown, header: string | undefined, expected: 'en' | 'bn'][] = [
      [{}, undefined, 'en'],
      [{}, '', 'en'],
      [{}, 'bn', 'bn'],
      [{}, 'bn-BD', 'bn'],
      [{}, 'en-US,bn;q=0.9', 'en'],
      [{}, 'fr-FR,bn;q=0.5,en;q=0.4', 'bn'],
      [{}, 'en;q=0.4,bn;q=0.8', 'bn'],
      [{}, 'bn;q=0,en', 'en'],
      [{}, 'fr,de', 'en'],
      [{ lang: 'bn' }, 'en', 'bn'],
      [{ lang: 'en' }, 'bn', 'en'],
      [{ lang: 'xx' }, 'bn', 'bn'],
      [{ lang: ['bn', 'en'] }, undefined, 'en'],
    ];
    for (const [query, header, expected] of cases) {
      assert.equal(pageLanguage(query, header), expected, `${JSON.stringify(query)} ${header}`);
    }
  });

  test('Bangla times: Bangla digits and month names, Bangladesh time', () => {
    // Digits and month are translated, while "am" stays in Latin letters.
    assert.equal(dhakaTime('2026-04-14T04:30:00Z', 'bn'), '১৪ এপ্রিল ২০২৬, ১০:৩০ am');
    assert.equal(dhakaTime('2026-12-21T20:05:00Z', 'bn'), '২২ ডিসেম্বর ২০২৬, ০২:০৫ am');
    assert.equal(dhakaTime('soon', 'bn'), '');
  });

  test('a Bangla page escapes every value it shows', () => {
    // The cast gets a shortened parcel past the type check; the test needs only the fields whose
    // text it looks for.
    const html = trackingPage(
      {
        code: 'KLV<1>',
        status: 7,
        status_label: '<b>Delivered</b>',
        destination: 'Dhaka & "Co"',
        updated_at: '2026-04-14T04:30:00Z',
        history: [{ status: 7, label: '<script>x()</script>', at: '2026-04-14T04:30:00Z' }],
      } as unknown as Parameters<typeof trackingPage>[0],
      'bn',
    );
    assert.doesNotMatch(html, /<b>|<script>/);
    assert.match(html, /KLV&lt;1&gt;/);
    assert.match(html, /Dhaka &amp; &quot;Co&quot;/);
  });

  test("draws Bangla in the phone's Bengali font, else in the face it serves, cached for good", async () => {
    const page = await sandbox().request('/t/KLV1000281?lang=bn', { token: null });
    assert.match(page.headers.get('content-security-policy') ?? '', /font-src 'self'/);
    // Takes the rule up to its first closing brace. If the rule is missing, the empty string makes
    // the next check fail.
    const face = /@font-face\{font-family:'Kolvara Bengali';[^}]*\}/.exec(page.text)?.[0] ?? '';
    // The order matters: a browser tries the sources from left to right, so a phone that has the
    // font installed downloads nothing. The second argument prints the rule when the check fails.
    assert.ok(
      face.includes(
        `src:local('Noto Sans Bengali'),local('NotoSansBengali-Regular'),url(${BENGALI_FONT_PATH}) format('woff2')`,
      ),
      face,
    );
    // U+0980 to U+09FF is the Bengali block; the face is not used for characters outside it.
    assert.match(face, /unicode-range:U\+0980-09FF/);
    assert.match(page.text, /\[lang=bn\]\{font-family:'Kolvara Bengali'/);

    const font = await sandbox().request(BENGALI_FONT_PATH, {
      token: null,
      headers: { accept: '*/*' },
    });
    assert.equal(font.status, 200);
    assert.equal(font.headers.get('content-type'), 'font/woff2');
    // 31536000 seconds is 365 days, and immutable tells browsers not to ask again, so a changed
    // font needs a new path to reach them.
    assert.equal(font.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // A WOFF2 file starts with these four ASCII characters, which survive reading the binary body
    // as text.
    assert.equal(font.text.slice(0, 4), 'wOF2');
    // A path of the same form with another tag must give 404; answering with the current font
    // would let it be cached for a year under the wrong name.
    const stale = await sandbox().request('/t/assets/noto-sans-bengali-000000000000.woff2', {
      token: null,
    });
    assert.equal(stale.status, 404);
  });
});
