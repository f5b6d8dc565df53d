// react-native-paper-dates exports 29 translations from its index; the app registers the ones it
// imports by name from the package (`import { en, registerTranslation } from
// 'react-native-paper-dates'`). metro.config.js keeps those and leaves the others out of the
// bundle. Plain CommonJS for metro.config.js.

const fs = require('node:fs');
const path = require('node:path');

function sourceFiles(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (fs.statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.[jt]sx?$/.test(name) && !/\.test\.[jt]sx?$/.test(name)) out.push(full);
  }
  return out;
}

/** The translation modules of the package (file names without extension, but "utils"). */
function paperDatesTranslations(root) {
  const dir = path.join(root, 'node_modules', 'react-native-paper-dates', 'src', 'translations');
  return fs
    .readdirSync(dir)
    .map((name) => name.replace(/\.[jt]sx?$/, ''))
    .filter((name) => name !== 'utils');
}

/** The translations that the sources under `root/src` import from the package. */
function usedPaperDatesLocales(root) {
  const known = new Set(paperDatesTranslations(root));
  const used = new Set();
  const imports = /import\s*\{([^}]*)\}\s*from\s*['"]react-native-paper-dates['"]/g;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(imports)) {
      for (const part of match[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)[0]
          .trim();
        if (known.has(name)) used.add(name);
      }
    }
  }
  return [...used].sort();
}

module.exports = { paperDatesTranslations, usedPaperDatesLocales };
