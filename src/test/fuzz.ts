import { jsonResponse } from './renderScreen';

/** A small seeded generator so every fuzz case can be replayed from its number. */
export function prng(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (max: number) => Math.floor(next() * max),
    pick: <T>(items: readonly T[]): T => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p: number) => next() < p,
  };
}

export type Rng = ReturnType<typeof prng>;

const LONG_TEXT = 'ক'.repeat(3000) + 'x'.repeat(5000);

/** A JSON value of a random kind: the wrong type for whatever the screen expected. */
export function randomValue(rng: Rng, depth = 0): unknown {
  const kinds = depth > 2 ? 8 : 11;
  switch (rng.int(kinds)) {
    case 0:
      return null;
    case 1:
      return rng.pick([0, -1, 1, 2.5, -99999.999, 1e21, 7]);
    case 2:
      return rng.pick([
        '',
        ' ',
        'abc',
        '12',
        '12.5',
        '-3',
        'null',
        'true',
        '2024-13-45',
        '2025-01-02T03:04:05Z',
      ]);
    case 3:
      return rng.chance(0.5);
    case 4:
      return LONG_TEXT;
    case 5:
      return rng.pick([
        'http://insecure.example/a.png',
        'https://img.example/a.png',
        'javascript:alert(1)',
      ]);
    case 6:
      return rng.pick(['2026-12-01', '2026-12-20 10:00:00', '1970-01-01T00:00:00+06:00']);
    case 7:
      return rng.int(20);
    case 8:
      return Array.from({ length: rng.int(4) }, () => randomValue(rng, depth + 1));
    case 9:
      return Object.fromEntries(
        Array.from({ length: rng.int(4) }, (_, i) => [`k${i}`, randomValue(rng, depth + 1)]),
      );
    default:
      return {};
  }
}

/**
 * Mutates a plausible answer: members replaced by values of other kinds, removed, or lists
 * and objects swapped, at every depth.
 */
export function mutate(value: unknown, rng: Rng, rate = 0.25, depth = 0): unknown {
  if (rng.chance(rate / (depth + 1))) return randomValue(rng, depth);
  if (Array.isArray(value)) {
    const items = value.map((item) => mutate(item, rng, rate, depth + 1));
    if (rng.chance(0.1)) items.push(randomValue(rng, depth + 1));
    return items;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (rng.chance(rate / 3)) continue;
      out[key] = mutate(item, rng, rate, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * One malformed answer for an endpoint: a mutated copy of `sample` most of the time, otherwise
 * something that is not an envelope at all, or a random status.
 */
export function malformedAnswer(rng: Rng, sample: unknown): Response | Error {
  const roll = rng.int(20);
  if (roll === 0)
    return new Response('<html>502 Bad Gateway</html>', { status: rng.pick([200, 502]) });
  if (roll === 1) return jsonResponse([sample]);
  if (roll === 2) return jsonResponse({ success: true, data: rng.pick([[], 'text', 5, null]) });
  if (roll === 3)
    return jsonResponse(
      mutate(sample, rng, 0.1),
      rng.pick([201, 204, 400, 401, 403, 404, 409, 422, 429, 500, 503]),
    );
  if (roll === 4) return new TypeError('Network request failed');
  if (roll === 5)
    return jsonResponse(
      { success: false, errors: randomValue(rng), message: randomValue(rng) },
      422,
    );
  if (roll === 6) return new Response(new Uint8Array([0xff, 0xfe, 0x7b]), { status: 200 });
  return jsonResponse(mutate(sample, rng, rng.pick([0.1, 0.3, 0.6])));
}

/** Texts a merchant must never see: signs that a value was shown without being checked. */
export const UNREADABLE =
  /undefined|NaN|\[object Object\]|TypeError|ReferenceError|Cannot read prop|is not a function|Infinity/;

/** Every text in a rendered tree, joined. */
export function renderedText(node: unknown): string {
  const parts: string[] = [];
  const walk = (n: any) => {
    if (n === null || n === undefined) return;
    if (typeof n === 'string') {
      parts.push(n);
      return;
    }
    if (Array.isArray(n)) {
      n.forEach(walk);
      return;
    }
    if (n.children) n.children.forEach(walk);
  };
  walk(node);
  return parts.join(' | ');
}
