// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not know about EXPO_PUBLIC_ values, which are inlined at build
// time. Builds for different API (and tracking page) addresses therefore keep separate caches,
// so a file built for one address is never reused in a build for another.
const baseUrl =
  (process.env.EXPO_PUBLIC_COURIER_API_BASE_URL ?? '') +
  (process.env.EXPO_PUBLIC_TRACKING_BASE_URL ?? '');
const key = createHash('sha256').update(baseUrl).digest('hex').slice(0, 12);
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `kolvara-metro-cache-${key}`) }),
];

module.exports = config;
