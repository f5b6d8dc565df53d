// Pictures for the seeded alerts, drawn in code and served from this server's own origin
// (/sandbox-assets/<name>.png), so that no outside host is ever referenced.

import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * Holds the CRC-32 remainder of each byte value, for the bit-reversed polynomial that PNG uses, so
 * crc32 needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The last >>>
 * 0 makes the result unsigned, because writeUInt32BE in chunk throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data, so even the empty IEND
 * chunk has a CRC to compute.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an RGB image as PNG. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // A row is one filter byte plus three bytes per pixel: 640 by 320 gives (1920 + 1) * 320 =
  // 614,720 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  // Bytes 10 to 12 stay zero, which means deflate compression, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Goes from a at t = 0 to b at t = 1 without clamping t. Green from 184 to 138 at t = 0.5 gives
 * 161.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const channel = (from: number, to: number) => Math.round(from + (to - from) * t);
  return [channel(a[0], b[0]), channel(a[1], b[1]), channel(a[2], b[2])];
}

const W = 640;
const H = 320;
const WHITE: Rgb = [255, 255, 255];

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * The first matching return wins, so shapes in front are tested first. Colours may depend on x and
 * y only, since assetPng keeps the first encoding.
 */
const DESIGNS: Record<string, (x: number, y: number) => Rgb> = {
  'cod-payout': (x, y) => {
    const bg = mix([0, 184, 148], [0, 138, 110], (x + y) / (W + H));
    if (inCircle(x, y, 470, 160, 92))
      return inCircle(x, y, 470, 160, 70) ? [255, 214, 102] : [245, 180, 40];
    if (y > 230 && y < 250 && x > 60 && x < 330) return WHITE;
    if (y > 200 && y < 214 && x > 60 && x < 250) return mix(bg, WHITE, 0.7);
    return bg;
  },
  'same-day-dhaka': (x, y) => {
    const bg = mix([37, 99, 235], [0, 171, 138], x / W);
    if (inCircle(x, y, 540, 80, 48)) return [255, 221, 87];
    // Tested before the white bar, so the stripes cross it: at (140, 260) the sum 400 leaves
    // remainder 0.
    if ((x + y) % 80 < 10 && y > 200) return mix(bg, WHITE, 0.35);
    if (y > 250 && y < 262 && x > 40 && x < 600) return WHITE;
    return bg;
  },
  'eid-schedule': (x, y) => {
    const bg = mix([49, 27, 96], [91, 69, 168], y / H);
    // Cutting the second disc out of the first leaves a crescent.
    if (inCircle(x, y, 200, 160, 90) && !inCircle(x, y, 235, 140, 80)) return [255, 221, 87];
    const stars: [number, number][] = [
      [400, 70],
      [470, 120],
      [560, 60],
      [520, 200],
      [420, 240],
      [600, 150],
    ];
    if (stars.some(([sx, sy]) => inCircle(x, y, sx, sy, 6))) return WHITE;
    return bg;
  },
  'new-branch': (x, y) => {
    const bg = mix([244, 158, 11], [233, 185, 73], (W - x) / W);
    const roof = y > 70 && y < 140 && Math.abs(x - 320) < (y - 70) * 1.6;
    const body = y >= 140 && y < 260 && x > 220 && x < 420;
    const door = y >= 190 && y < 260 && x > 300 && x < 340;
    // The door lies inside the body, so testing it later would paint it white.
    if (door) return [122, 73, 8];
    if (roof || body) return WHITE;
    return bg;
  },
};

const cache = new Map<string, Buffer>();

/** The PNG of the named picture, or undefined for an unknown name. */
export function assetPng(name: string): Buffer | undefined {
  // The own-property check keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype.
  const design = Object.prototype.hasOwnProperty.call(DESIGNS, name) ? DESIGNS[name] : undefined;
  if (!design) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = encodePng(W, H, design);
    cache.set(name, png);
  }
  return png;
}

export const ASSET_NAMES = Object.keys(DESIGNS);
