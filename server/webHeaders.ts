// How the sandbox serves the exported web app, as a production host would: security headers on
// every answer (helmet), and cache rules by kind of file. Compressed copies (.br, .gz) are made
// at build time (server/webBuild.ts) and picked by @fastify/static from Accept-Encoding.

import path from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The page runs only its own scripts and talks only to its own origin. react-native-web writes
 * its styles into <style> tags at run time, hence 'unsafe-inline' for styles (never for
 * scripts); images may be data: or blob: URLs (inline SVG and pictures made in the page).
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
  'upgrade-insecure-requests': [],
};

/** Powerful features the app never uses, switched off for the page and anything it embeds. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'browsing-topics=()',
].join(', ');

export const HELMET_OPTIONS: FastifyHelmetOptions = {
  global: true,
  contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: true },
  crossOriginOpenerPolicy: { policy: 'same-origin' },
  crossOriginResourcePolicy: { policy: 'same-origin' },
  crossOriginEmbedderPolicy: false,
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A content hash in a file name, as Expo writes them: `index-<hex>.js`, `font.<hex>.ttf`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * The Cache-Control of a file of the web app (`filePath` may be a .br/.gz copy): pages are
 * checked again on every use; files whose names carry their content hash, and everything under
 * _expo/static/, never change and are kept for a year; anything else for no time at all.
 */
export function cacheControlFor(filePath: string, root: string): string {
  const file = path
    .relative(root, filePath)
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (file.endsWith('.html')) return REVALIDATE;
  if (file.startsWith('_expo/static/') || HASHED_NAME.test(file)) return IMMUTABLE;
  return REVALIDATE;
}
