/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The folders and files whose screens are translated. A screen joins this list when its texts
 * go through the catalog; from then on a text it shows that has no Bangla fails here.
 */
const TRANSLATED = [
  'src/alerts',
  'src/api',
  'src/api/fraud.ts',
  'src/app',
  'src/auth',
  'src/booking',
  'src/bulk',
  'src/core',
  'src/dashboard',
  'src/hooks',
  'src/i18n',
  'src/labels',
  'src/navigation',
  'src/parcels',
  'src/payments',
  'src/pickup',
  'src/session',
  'src/shell',
  'src/support',
  'src/ui',
];

/**
 * Two levels above `src/i18n`. The entries of `TRANSLATED` are relative to it, and the extractor
 * runs with it as its working directory.
 */
const ROOT = path.resolve(__dirname, '../..');
const EXTRACT = path.join(__dirname, 'tools', 'extractMessages.cjs');

/**
 * The JSON the extractor script prints. `id` is the key in the compiled catalogs and `message` the
 * English text, which is the key in the .po files, so a message links the two forms. `literals`
 * are the visible texts found outside the catalog.
 */
interface Extracted {
  messages: { id: string; message: string; file: string }[];
  literals: { file: string; line: number; text: string }[];
}

/**
 * Walks a folder depth first and returns absolute paths. An entry that is itself a file is
 * returned as it is, without the name checks below.
 */
function sourceFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full).flatMap((name) => {
    if (name === 'locales' || name === 'tools' || /\.test\.tsx?$/.test(name)) return [];
    // Stays relative to `ROOT`, because the recursive call joins `ROOT` in front again.
    const child = path.join(entry, name);
    if (statSync(path.join(ROOT, child)).isDirectory()) return sourceFiles(child);
    return /\.tsx?$/.test(name) ? [path.join(ROOT, child)] : [];
  });
}

/**
 * Runs the extractor in a Node process of its own and waits for it, so the result is ready while
 * the tests are still being declared.
 */
function extract(files: string[]): Extracted {
  // The output limit is 64 MiB. Node stops a child that prints more than its limit, and the
  // message list of the whole app comes through this one pipe.
  const run = spawnSync(process.execPath, [EXTRACT, ...files], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A child that was killed or never started has the status null, which also ends here rather than
  // in a confusing JSON error.
  if (run.status !== 0) throw new Error(`extract failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Extracted;
}

/** msgid -> msgstr of a catalog as `lingui extract` writes it (one line per string). */
function readPo(locale: string): Map<string, string> {
  const text = readFileSync(path.join(ROOT, `src/i18n/locales/${locale}/messages.po`), 'utf8');
  const entries = new Map<string, string>();
  // Each quoted part allows escaped characters, so `\"` does not end the string early. The
  // `msgstr` must stand on the very next line, which is why the one-line form matters.
  for (const m of text.matchAll(/^msgid ("(?:[^"\\]|\\.)*")\nmsgstr ("(?:[^"\\]|\\.)*")/gm)) {
    const [, quotedId = '""', quotedText = '""'] = m;
    const id = JSON.parse(quotedId) as string;
    // The entry with the empty id is the .po header, not a text.
    if (id !== '') entries.set(id, JSON.parse(quotedText) as string);
  }
  return entries;
}

/** The compiled catalog as message texts again: each placeholder back as `{name}`. */
function readCompiled(locale: string): Map<string, string> {
  const text = readFileSync(path.join(ROOT, `src/i18n/locales/${locale}/messages.ts`), 'utf8');
  // Captures the quoted string handed to `JSON.parse` in the generated module, with its quotes, so
  // the module is read as text and never run.
  const json = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(text)?.[1];
  if (!json) throw new Error(`no compiled ${locale} catalog`);
  // Two parses: the inner one turns the quoted literal into JSON text, the outer one turns that
  // text into the catalog object.
  const compiled = JSON.parse(JSON.parse(json) as string) as Record<string, (string | [string])[]>;
  // A compiled message is a list of parts, with a placeholder as a one-item array: `["Hi ",
  // ["name"]]` becomes `Hi {name}`, the form the .po uses.
  return new Map(
    Object.entries(compiled).map(([id, parts]) => [
      id,
      parts.map((part) => (typeof part === 'string' ? part : `{${part[0]}}`)).join(''),
    ]),
  );
}

/**
 * Done once, as the module loads, and shared by the tests below. If the extraction throws, the
 * whole suite fails.
 */
const extracted = extract(TRANSLATED.flatMap(sourceFiles));
const bangla = readPo('bn');
const english = readPo('en');

describe('the translated screens and the catalogs', () => {
  test('every visible text is written through the catalog', () => {
    const literal = extracted.literals.map((l) => `${l.file}:${l.line} ${JSON.stringify(l.text)}`);
    expect(literal).toEqual([]);
  });

  test('every catalog text has its Bangla, and English holds it word for word', () => {
    // With nothing extracted the lists below would be empty and pass without checking anything.
    expect(extracted.messages.length).toBeGreaterThan(0);
    // An absent entry gives undefined and an untranslated one gives an empty string; both count as
    // having no Bangla.
    const noBangla = extracted.messages
      .filter((m) => !bangla.get(m.message))
      .map((m) => `${m.file} ${JSON.stringify(m.message)}`);
    expect(noBangla).toEqual([]);
    // A text absent from the English .po is let through here, but an entry that exists must equal
    // its own id, so an empty `msgstr` fails as well.
    const englishChanged = extracted.messages.filter(
      (m) => english.has(m.message) && english.get(m.message) !== m.message,
    );
    expect(englishChanged).toEqual([]);
  });

  test('no text formats a number, date or plural at run time (Hermes lacks that Intl data)', () => {
    const text = readFileSync(path.join(ROOT, 'src/i18n/locales/bn/messages.po'), 'utf8');
    // Matches `{count, plural, ...}` but not the plain `{count}`, which needs no locale data.
    expect(text.match(/\{\w+, *(plural|selectordinal|select|number|date|time)\b[^}]*/g)).toBeNull();
  });

  test('a Bangla text keeps the placeholders of its English', () => {
    // Sorted, since Bangla word order may put the placeholders in another order. Repeats are kept:
    // a name used twice in English must be there twice in Bangla.
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const changed = [...bangla].filter(
      ([id, bn]) => bn !== '' && names(id).join() !== names(bn).join(),
    );
    expect(changed).toEqual([]);
  });

  test('the compiled catalogs are those of the current .po files', () => {
    // Each message's compiled id comes from the extraction; the compiled text must be the .po's.
    const ids = new Map(extracted.messages.map((m) => [m.message, m.id]));
    for (const [locale, po] of [
      ['bn', bangla],
      ['en', english],
    ] as const) {
      const compiled = readCompiled(locale);
      // An empty or absent translation is expected to compile to the English message itself, hence
      // `||` and not `??`.
      const stale = [...ids].filter(
        ([message, id]) => compiled.get(id) !== (po.get(message) || message),
      );
      // The locale stands on both sides so that a failure names the catalog that is out of date.
      expect({ locale, stale }).toEqual({ locale, stale: [] });
    }
  });
});

// Feeds the extractor a component with known mistakes, because the checks above would also pass if
// it had stopped finding anything.
describe('the check itself', () => {
  test('finds a literal text and a text missing from the Bangla catalog', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'catalog-check-'));
    const file = path.join(dir, 'Fixture.tsx');
    writeFileSync(
      file,
      [
        "import { t } from '@lingui/core/macro';",
        "import { Text, TextInput } from 'react-native';",
        'export function Fixture(props: { busy: boolean }) {',
        '  return (',
        '    <>',
        '      <Text>Hello merchant</Text>',
        '      <TextInput placeholder="Type here" accessibilityLabel={t`Log out`} />',
        "      <Text>{props.busy ? 'Saving…' : t`A text nobody translated`}</Text>",
        '    </>',
        '  );',
        '}',
      ].join('\n'),
    );
    // `Log out` is in neither expected list: it goes through `t`, so it is no literal, and it has
    // its Bangla, so it is not missing.
    const found = extract([file]);
    expect(found.literals.map((l) => l.text)).toEqual(['Hello merchant', 'Type here', 'Saving…']);
    const missing = found.messages.filter((m) => !bangla.get(m.message)).map((m) => m.message);
    expect(missing).toEqual(['A text nobody translated']);
  });
});
