/**
 * @jest-environment node
 */
// The icon subset the web and Android builds use (scripts/iconSubset.js, wired in
// metro.config.js): every icon the app or Paper draws must be in it, with its glyph in the font.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const icons = require('./iconSubset') as {
  iconNamesIn(text: string, glyphMap: Record<string, number>, fileName?: string): Set<string>;
  fullGlyphMapPath(root: string): string;
};

const ROOT = path.resolve(__dirname, '..');
const FULL: Record<string, number> = JSON.parse(readFileSync(icons.fullGlyphMapPath(ROOT), 'utf8'));

/** Icons Paper and Paper Dates draw by themselves (their own source, by component). */
const LIBRARY_ICONS = [
  'close', // Searchbar clear, Snackbar, Chip, date picker
  'close-circle', // Chip close
  'magnify', // Searchbar
  'arrow-left', // Appbar.BackAction, Searchbar back
  'check', // Chip selected, Checkbox.Item on iOS
  'checkbox-marked', // Checkbox on Android/web
  'checkbox-blank-outline',
  'minus-box',
  'chevron-left', // DataTable pagination, calendar header
  'chevron-right',
  'chevron-up', // List.Accordion
  'chevron-down',
  'page-first',
  'page-last',
  'arrow-up', // DataTable sort
  'menu-down', // Paper Dates year picker
  'menu-up',
  'calendar', // Paper Dates input mode
  'calendar-blank',
  'pencil-outline',
  'keyboard-outline', // Paper Dates time picker
  'clock-outline',
];

/** JSX props and object keys that hold an icon name in this app and in Paper's API. */
const ICON_KEYS = new Set(['icon', 'selectedIcon', 'iconName', 'source']);
/** Components whose `name` prop is an icon name. */
const ICON_COMPONENTS = /^(Icon|MaterialCommunityIcons|[A-Za-z.]*Icon)$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === '__tests__' || name.startsWith('.') || /\.test\.tsx?$/.test(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

interface Found {
  names: Set<string>;
  /** Icon props whose name is worked out at run time (no literal a build could see). */
  computed: string[];
}

/**
 * Reads the app's sources with the TypeScript parser: every icon name given to an icon prop or
 * key, through conditionals and `??`/`||`, and any such value computed by a call or an
 * interpolated template.
 */
function iconUsesInApp(): Found {
  const found: Found = { names: new Set(), computed: [] };
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = (node: ts.Node) =>
      `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const take = (value: ts.Node | undefined, key: string): void => {
      if (!value) return;
      if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) {
        if (Object.hasOwn(FULL, value.text)) found.names.add(value.text);
      } else if (ts.isJsxExpression(value) || ts.isParenthesizedExpression(value)) {
        take(value.expression, key);
      } else if (ts.isConditionalExpression(value)) {
        take(value.whenTrue, key);
        take(value.whenFalse, key);
      } else if (ts.isBinaryExpression(value)) {
        take(value.left, key);
        take(value.right, key);
      } else if (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)) {
        take(value.expression, key);
      } else if (ts.isCallExpression(value) || ts.isTemplateExpression(value)) {
        if (key !== 'source') found.computed.push(`${where(value)} ${value.getText(source)}`);
      }
    };
    const visit = (node: ts.Node): void => {
      if (ts.isJsxAttribute(node)) {
        const key = node.name.getText(source);
        const element = node.parent.parent;
        const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText(source) : '';
        if (ICON_KEYS.has(key) || (key === 'name' && ICON_COMPONENTS.test(tag)))
          take(node.initializer, key);
      }
      if (ts.isPropertyAssignment(node) && ICON_KEYS.has(node.name.getText(source)))
        take(node.initializer, node.name.getText(source));
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The code points a TrueType font maps (its cmap, formats 4 and 12). */
function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let p = start; p <= end; p++) points.add(p);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        if (start !== 0xffff) for (let p = start; p <= end; p++) points.add(p);
      }
    }
  }
  return points;
}

describe('icon names in the sources', () => {
  test.each([
    ['a JSX prop', `<IconButton icon="truck-outline" />`, ['truck-outline']],
    [
      'both sides of a conditional',
      `icon={open ? 'chevron-up' : 'chevron-down'}`,
      ['chevron-down', 'chevron-up'],
    ],
    ['object keys and plain templates', "{ icon: 'home' }, `magnify`", ['home', 'magnify']],
    ['not words that are not icons', `'flex-start', 'Truck', "no-such-icon-name"`, []],
    ['not interpolated templates', 'icon={`chevron-${side}`}', []],
    [
      'not names in comments, only the code beside them',
      "// icon='camera'\n/** <Button icon=\"heart\" /> */\nconst icon = 'magnify'; // 'star'",
      ['magnify'],
    ],
    ['not words inside a JSX text', '<Text>Don\'t "delete" it</Text>', []],
  ])('%s', (_, text, expected) => {
    expect([...icons.iconNamesIn(text, FULL)].sort()).toEqual(expected);
  });
});

describe('the icon subset of the builds', () => {
  let outDir: string;
  let glyphMap: Record<string, number>;

  // In a Node process of its own, as metro.config.js runs it (harfbuzz needs Node's TextDecoder,
  // which the test environment replaces).
  beforeAll(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'kolvara-icons-'));
    execFileSync(
      process.execPath,
      [path.join(__dirname, 'iconSubset.js'), '--force', '--out', outDir],
      {
        stdio: 'pipe',
      },
    );
    glyphMap = JSON.parse(readFileSync(path.join(outDir, 'glyphmap.json'), 'utf8'));
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  test('holds every icon the app names, with no name worked out at run time', () => {
    const uses = iconUsesInApp();
    // A name computed at run time never reaches the subset: write each variant out as a literal.
    expect(uses.computed).toEqual([]);
    expect(uses.names.size).toBeGreaterThan(50);
    const missing = [...uses.names].filter((name) => !Object.hasOwn(glyphMap, name));
    expect(missing).toEqual([]);
  });

  test('holds the icons Paper and Paper Dates draw themselves', () => {
    const missing = LIBRARY_ICONS.filter((name) => !Object.hasOwn(glyphMap, name));
    expect(missing).toEqual([]);
  });

  test('maps each name to its code point in the full set, and the font draws each of them', () => {
    for (const [name, point] of Object.entries(glyphMap))
      expect([name, point]).toEqual([name, FULL[name]]);
    const font = readFileSync(path.join(outDir, 'MaterialCommunityIcons.ttf'));
    const drawn = codePointsOf(font);
    const undrawn = Object.entries(glyphMap).filter(([, point]) => !drawn.has(point));
    expect(undrawn).toEqual([]);
    expect(Object.keys(glyphMap).length).toBeLessThan(Object.keys(FULL).length / 20);
  });

  test('keeps the font within 40 KB', () => {
    expect(statSync(path.join(outDir, 'MaterialCommunityIcons.ttf')).size).toBeLessThanOrEqual(
      40 * 1024,
    );
  });
});
