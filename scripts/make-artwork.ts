/**
 * Draws the app's artwork as SVG and renders each piece to PNG with headless Chromium:
 * the sign-in logo, the app icon, the Android adaptive icon layers, the splash image and
 * the favicon. Run with `npx tsx scripts/make-artwork.ts` (needs `chromium` on PATH).
 */
import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

const ASSETS = path.resolve(__dirname, '..', 'assets');

const BRAND = '#79AD47';
const BRAND_DARK = '#4E8A2C';
const BRAND_DEEP = '#397A31';
const INK = '#0F2537';
const TAPE = '#F4B942';
const FONT = "'Liberation Sans', Arial, Helvetica, sans-serif";

/**
 * The parcel mark in a 100 x 100 box: an isometric carton with a strip of tape and three
 * speed lines, drawn in the given face colours.
 */
function parcel(faces: { top: string; left: string; right: string; tape: string; lines: string }) {
  return `
    <g stroke-linejoin="round">
      <rect x="8" y="45" width="14" height="4.6" rx="2.3" fill="${faces.lines}" opacity="0.9"/>
      <rect x="4" y="54.5" width="18" height="4.6" rx="2.3" fill="${faces.lines}" opacity="0.75"/>
      <rect x="10" y="64" width="12" height="4.6" rx="2.3" fill="${faces.lines}" opacity="0.6"/>
      <polygon points="54,22 80,36 54,50 28,36" fill="${faces.top}"/>
      <polygon points="28,36 54,50 54,80 28,66" fill="${faces.left}"/>
      <polygon points="54,50 80,36 80,66 54,80" fill="${faces.right}"/>
      <polygon points="38,30.6 44.5,27.2 70.5,41.2 64,44.6" fill="${faces.tape}"/>
      <polygon points="64,44.6 70.5,41.2 70.5,69.5 64,72.9" fill="${faces.tape}" opacity="0.92"/>
      <polyline points="54,50 54,80" stroke="${faces.right}" stroke-width="0.6" fill="none"/>
    </g>`;
}

const onGreen = {
  top: '#FFFFFF',
  left: '#E4F1D6',
  right: '#C6DEAD',
  tape: TAPE,
  lines: '#FFFFFF',
};

const onWhite = {
  top: '#9CCB6B',
  left: BRAND,
  right: BRAND_DARK,
  tape: TAPE,
  lines: BRAND,
};

const gradient = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8DC25A"/>
      <stop offset="1" stop-color="${BRAND_DARK}"/>
    </linearGradient>
  </defs>`;

/** The mark on a green rounded tile, `size` units wide, placed at (x, y). */
function tile(x: number, y: number, size: number, radius: number) {
  const scale = size / 100;
  return `
    <g transform="translate(${x} ${y}) scale(${scale})">
      <rect width="100" height="100" rx="${radius}" fill="url(#bg)"/>
      <g transform="translate(6 4) scale(0.88)">${parcel(onGreen)}</g>
    </g>`;
}

function svg(width: number, height: number, body: string, background = 'none') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${gradient}
    ${background === 'none' ? '' : `<rect width="100%" height="100%" fill="${background}"/>`}
    ${body}</svg>`;
}

/** Tile on the left, "Kolvara" with "COURIER" under it on the right. */
function logo() {
  return svg(
    880,
    384,
    `${tile(28, 72, 240, 26)}
     <text x="300" y="222" font-family="${FONT}" font-weight="700" font-size="150"
       letter-spacing="-4" fill="${INK}">Kolvara</text>
     <text x="306" y="296" font-family="${FONT}" font-weight="700" font-size="48"
       letter-spacing="19" fill="${BRAND_DEEP}">COURIER</text>`,
  );
}

/** The launcher icon: the mark filling a full-bleed green square (launchers round it). */
function appIcon() {
  return svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="url(#bg)"/>
     <g transform="translate(112 96) scale(8)">${parcel(onGreen)}</g>`,
  );
}

/** Adaptive icon foreground: the green mark inside the central safe zone, transparent around. */
function adaptiveForeground() {
  return svg(1024, 1024, `<g transform="translate(232 222) scale(5.6)">${parcel(onWhite)}</g>`);
}

function adaptiveBackground() {
  return svg(1024, 1024, '', '#FFFFFF');
}

/** Monochrome layer for themed Android icons: one flat colour, shape only. */
function adaptiveMonochrome() {
  const flat = {
    top: 'rgba(0,0,0,1)',
    left: 'rgba(0,0,0,0.72)',
    right: 'rgba(0,0,0,0.5)',
    tape: 'rgba(0,0,0,0.15)',
    lines: 'rgba(0,0,0,1)',
  };
  return svg(1024, 1024, `<g transform="translate(232 222) scale(5.6)">${parcel(flat)}</g>`);
}

/** Splash image: the tile above the word mark, on transparent ground (the splash is white). */
function splash() {
  return svg(
    1024,
    1024,
    `${tile(312, 212, 400, 26)}
     <text x="512" y="792" text-anchor="middle" font-family="${FONT}" font-weight="700"
       font-size="150" letter-spacing="-4" fill="${INK}">Kolvara</text>
     <text x="518" y="868" text-anchor="middle" font-family="${FONT}" font-weight="700"
       font-size="46" letter-spacing="18" fill="${BRAND_DEEP}">COURIER</text>`,
  );
}

function favicon() {
  return svg(196, 196, tile(0, 0, 196, 22));
}

const PIECES: { file: string; width: number; height: number; draw: () => string }[] = [
  { file: 'kolvara-logo.png', width: 880, height: 384, draw: logo },
  { file: 'icon.png', width: 1024, height: 1024, draw: appIcon },
  { file: 'android-icon-foreground.png', width: 1024, height: 1024, draw: adaptiveForeground },
  { file: 'android-icon-background.png', width: 1024, height: 1024, draw: adaptiveBackground },
  { file: 'android-icon-monochrome.png', width: 1024, height: 1024, draw: adaptiveMonochrome },
  { file: 'splash-icon.png', width: 1024, height: 1024, draw: splash },
  { file: 'favicon.png', width: 196, height: 196, draw: favicon },
];

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (const piece of PIECES) {
      const page = await browser.newPage({
        viewport: { width: piece.width, height: piece.height },
        deviceScaleFactor: 1,
      });
      const markup = piece.draw();
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
      );
      const target = path.join(ASSETS, piece.file);
      await page.locator('svg').screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(`wrote assets/${piece.file}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
