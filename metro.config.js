// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { generateIconSubsetSync } = require('./scripts/iconSubset');
const { usedPaperDatesLocales } = require('./scripts/paperDatesLocales');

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

// Only the icons the app draws: the icon set of generated/icons/ (made here, before Metro looks
// at the files) stands in for the full Material Community set, for the app and for Paper alike.
// Paper asks for it under all three names of the set (Expo maps the older two onto
// @expo/vector-icons), each of which would otherwise bring the full set back.
const iconSet = generateIconSubsetSync();
const ICON_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@expo/vector-icons/MaterialCommunityIcons.js',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

function jsFilesUnder(dir, pattern = /\.js$/) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'node_modules' ? [] : jsFilesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

// react-native-paper-dates' index brings all of its translations; only those the app imports
// from it stay, the others resolve to an empty module.
const PAPER_DATES = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
const keptLocales = new Set(['utils', ...usedPaperDatesLocales(__dirname)]);
function isUnusedLocale(context, moduleName) {
  const match = /^\.\.?\/translations\/([A-Za-z]+)$/.exec(moduleName);
  return (
    match !== null && !keptLocales.has(match[1]) && context.originModulePath.includes(PAPER_DATES)
  );
}

// The same index also brings every picker the package has (time pickers, the date input); the
// ones the app does not import from it by name resolve to an empty module there. A picker the
// app uses keeps its own imports, whichever modules they share.
const PAPER_DATES_INDEX = path.join(
  path.dirname(require.resolve('react-native-paper-dates/package.json')),
  'src',
  'index.tsx',
);
/** The names an `import { a, b as c }` list takes from its module: a and b. */
function importedNames(list) {
  return list
    .split(',')
    .map((entry) => entry.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);
}

function unusedPaperDatesParts() {
  const parts = new Map();
  const exported = /export\s*\{\s*default as (\w+)\s*\}\s*from\s*'(\.\/(?:Date|Time)\/\w+)'/g;
  for (const [, name, from] of fs.readFileSync(PAPER_DATES_INDEX, 'utf8').matchAll(exported)) {
    parts.set(from, name);
  }
  const used = new Set();
  const imports = /import\s*\{([^}]*)\}\s*from\s*['"]react-native-paper-dates['"]/g;
  for (const file of jsFilesUnder(path.join(__dirname, 'src'), /\.[jt]sx?$/)) {
    if (/\.test\.[jt]sx?$/.test(file)) continue;
    for (const [, names] of fs.readFileSync(file, 'utf8').matchAll(imports)) {
      for (const name of importedNames(names)) used.add(name);
    }
  }
  return new Set([...parts].filter(([, name]) => !used.has(name)).map(([from]) => from));
}
const unusedPaperDates = unusedPaperDatesParts();

// Lingui's message compiler is for catalogs that are not compiled; the app's are (at
// `npm run i18n:compile`), and Lingui only installs it outside production builds.
const linguiCompilerUnused = (moduleName) =>
  process.env.NODE_ENV === 'production' && moduleName === '@lingui/message-utils/compileMessage';

// fflate ships as one module with every compressor, stream class and worker wrapper it has, and
// the Android export does not tree-shake: the functions the app calls are bundled alone here
// (esbuild, tree-shaken) into generated/fflate/, which stands in for the package.
const FFLATE_USED = ['strFromU8', 'strToU8', 'unzipSync', 'zipSync'];
function fflateSubset() {
  const packageDir = path.dirname(require.resolve('fflate/package.json'));
  const source = path.join(packageDir, 'esm', 'browser.js');
  const outFile = path.join(__dirname, 'generated', 'fflate', 'index.js');
  const esbuild = require('esbuild');
  const stamp = `${require('fflate/package.json').version} ${esbuild.version} ${FFLATE_USED}`;
  const stampFile = `${outFile}.stamp`;
  if (fs.existsSync(outFile) && fs.existsSync(stampFile)) {
    if (fs.readFileSync(stampFile, 'utf8') === stamp) return outFile;
  }
  esbuild.buildSync({
    stdin: {
      contents: `export { ${FFLATE_USED.join(', ')} } from ${JSON.stringify(source)};`,
      resolveDir: packageDir,
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    outfile: outFile,
    logLevel: 'error',
  });
  fs.writeFileSync(stampFile, stamp);
  return outFile;
}
const fflate = fflateSubset();

// Paper's Material 2 palette (257 colours) is imported for a handful of them: the module stands
// in with only the names Paper's modules import from it (namespace imports included), unless one
// of them reads a colour by a computed name. Paper's index, which re-exports the whole palette,
// keeps the full module.
const PAPER_MODULES = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);
const PAPER_INDEX = path.join(PAPER_MODULES, 'index.js');
const PAPER_COLORS = path.join(PAPER_MODULES, 'styles', 'themes', 'v2', 'colors.js');
function paperColorsSubset() {
  const used = new Set();
  const importPattern = /import\s+(?:\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+['"](\.[^'"]*)['"]/g;
  for (const file of jsFilesUnder(PAPER_MODULES)) {
    if (file === PAPER_INDEX) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const [, namespace, names, from] of text.matchAll(importPattern)) {
      const target = path.resolve(path.dirname(file), from);
      if (target !== PAPER_COLORS && `${target}.js` !== PAPER_COLORS) continue;
      if (namespace) {
        if (new RegExp(`\\b${namespace}\\s*\\[`).test(text)) return null;
        for (const [, name] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g')))
          used.add(name);
      } else {
        for (const name of importedNames(names)) used.add(name);
      }
    }
  }
  const kept = fs
    .readFileSync(PAPER_COLORS, 'utf8')
    .split('\n')
    .filter((line) => used.has(/^export const (\w+) =/.exec(line)?.[1]));
  const outFile = path.join(__dirname, 'generated', 'paper', 'colors.js');
  const source = `${kept.join('\n')}\n`;
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  if (!fs.existsSync(outFile) || fs.readFileSync(outFile, 'utf8') !== source) {
    fs.writeFileSync(outFile, source);
  }
  return outFile;
}
const paperColors = paperColorsSubset();

// React Native installs regenerator's runtime only where the engine has no generator functions;
// Hermes has them, so on Android the module is never run.
const nativeGenerators = (moduleName, platform) =>
  platform === 'android' && moduleName === 'regenerator-runtime/runtime';

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SET_NAMES.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  if (isUnusedLocale(context, moduleName)) return { type: 'empty' };
  if (context.originModulePath === PAPER_DATES_INDEX && unusedPaperDates.has(moduleName)) {
    return { type: 'empty' };
  }
  if (linguiCompilerUnused(moduleName)) return { type: 'empty' };
  if (moduleName === 'fflate') return { type: 'sourceFile', filePath: fflate };
  if (nativeGenerators(moduleName, platform)) return { type: 'empty' };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    paperColors &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === PAPER_COLORS &&
    context.originModulePath !== PAPER_INDEX
  ) {
    return { type: 'sourceFile', filePath: paperColors };
  }
  return resolved;
};

module.exports = config;
