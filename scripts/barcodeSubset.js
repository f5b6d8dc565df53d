// The barcode engine of the labels cut down to the two symbols they print. bwip-js's generic
// build imports its encoders from one 2 MB module of about a hundred symbologies, and the
// Android bundle is built without tree shaking, so every importer would carry all of them.
// This bundles `code128`, `qrcode` and `drawingSVG` of that build with esbuild's tree shaking
// into one CommonJS file:
//   generated/barcodes/bwip-js.js
// It also leaves out the two OCR fonts bwip-js loads for human-readable text under a symbol
// (about 37 KB of base64): the labels print their text themselves and ask for bars only, so
// `includetext` is not available from this build.
// metro.config.js sends `bwip-js/generic` there for the app, and jest.config.js for the tests.
//
//   node scripts/barcodeSubset.js [--force]   writes the file unless it is current
//
// Plain CommonJS: metro.config.js and jest.config.js run it before they start.

/* global __dirname, __filename */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'generated', 'barcodes');
const OUT_FILE = path.join(OUT_DIR, 'bwip-js.js');

/** What the labels use of the generic build. */
const EXPORTS = ['code128', 'qrcode', 'drawingSVG'];

/** The statements of the generic build that load the text fonts, one per font. */
const FONT_LOAD = /^FontLib\.loadFont\("OCR-[AB]",[^\n]*\n/gm;

function genericBuildPath(root) {
  return path.join(root, 'node_modules', 'bwip-js', 'dist', 'bwip-js-gen.mjs');
}

/** Drops the font loads from the generic build's source; fails if their form has changed. */
function withoutFonts(source) {
  const found = source.match(FONT_LOAD) ?? [];
  if (found.length !== 2) {
    throw new Error(
      `bwip-js: expected the generic build to load 2 text fonts, found ${found.length}; ` +
        'check scripts/barcodeSubset.js against the installed version.',
    );
  }
  return source.replace(FONT_LOAD, '');
}

function buildKey(root) {
  const hash = createHash('sha256');
  hash.update(fs.readFileSync(__filename));
  hash.update(fs.readFileSync(path.join(root, 'node_modules', 'bwip-js', 'package.json')));
  return hash.digest('hex');
}

/** Writes the subset into `outFile` unless it is current there; returns its path. */
function generateBarcodeSubsetSync(options = {}) {
  const root = options.root ?? ROOT;
  const outFile = options.outFile ?? OUT_FILE;
  const stampFile = `${outFile}.stamp`;
  const key = buildKey(root);
  if (
    !options.force &&
    fs.existsSync(outFile) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8').trim() === key
  ) {
    return outFile;
  }
  const esbuild = require('esbuild');
  const generic = genericBuildPath(root);
  // The generic build without its font loads, beside the output, importing the encoders from
  // where they are installed.
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  const trimmed = path.join(path.dirname(outFile), 'bwip-js-gen.mjs');
  const encoders = JSON.stringify(path.join(path.dirname(generic), 'bwipp.mjs'));
  const source = withoutFonts(fs.readFileSync(generic, 'utf8'));
  if (!source.includes("from './bwipp.mjs'")) {
    throw new Error('bwip-js: the generic build no longer imports ./bwipp.mjs.');
  }
  fs.writeFileSync(trimmed, source.replace("from './bwipp.mjs'", `from ${encoders}`));
  const result = esbuild.buildSync({
    stdin: {
      contents: `export { ${EXPORTS.join(', ')} } from ${JSON.stringify(trimmed)};`,
      resolveDir: root,
    },
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    target: 'es2019',
    legalComments: 'inline',
    write: false,
    logLevel: 'silent',
  });
  fs.rmSync(trimmed);
  fs.writeFileSync(outFile, result.outputFiles[0].text);
  fs.writeFileSync(stampFile, `${key}\n`);
  return outFile;
}

module.exports = { generateBarcodeSubsetSync, withoutFonts, OUT_FILE };

if (require.main === module) {
  const file = generateBarcodeSubsetSync({ force: process.argv.includes('--force') });
  console.log(`${path.relative(ROOT, file)}: ${fs.statSync(file).size} bytes`);
}
