// Writes src/ui/theme/README.md from the theme's tokens: `npm run theme:readme` (with
// `-- --check` it only reports whether the file is up to date).
// scripts/themeReadme.test.ts fails when the README no longer matches the tokens.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

/**
 * Resolved from this script's own folder, so the command and the test reach the same file from any
 * working directory.
 */
export const README_PATH = path.resolve(__dirname, '../src/ui/theme/README.md');

type Flat = Record<string, string | number>;
/**
 * Groups nested to any depth, with strings or numbers as leaves; `entries` flattens them.
 */
type Nested = { readonly [key: string]: string | number | Nested };

/**
 * The least a theme must hold for the README. The test passes the whole theme module, whose
 * further exports are ignored here.
 */
export interface ThemeTokens {
  colors: Flat;
  printColors: Flat;
  material: Nested;
  tones: Record<string, Flat>;
  tileTones: Record<string, Flat>;
  ticketTones: Record<string, Flat>;
  paymentTones: Record<string, Flat>;
  gradients: Record<string, { from: string; to: string; angle: number }>;
  textStyles: Record<
    string,
    { fontSize: number; fontWeight?: string; lineHeight?: number; color?: string }
  >;
  spacing: Flat;
  radii: Flat;
}

const code = (text: string | number) => `\`${text}\``;

/** A Markdown table with its columns padded as Prettier pads them, so formatting keeps it. */
function table(header: string[], rows: string[][]): string {
  // A column is as wide as its longest cell, header included: under `Dot`, a cell with a six-digit
  // hex value in backticks makes it 9. The minimum of 3 keeps at least three dashes in the rule
  // below the header. A cell missing from a row counts as empty.
  const widths = header.map((h, i) =>
    Math.max(3, h.length, ...rows.map((r) => (r[i] ?? '').length)),
  );
  // Also draws the rule of dashes, which already has the full width, so padding leaves it
  // unchanged.
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** `group.key` paths and values of a token object, nested objects flattened. */
function entries(group: string, value: Nested | Flat): [string, string | number][] {
  // Recurses with the longer path as the new group: `{ a: { b: 1 } }` under `g` gives `['g.a.b',
  // 1]`. Tokens keep the order in which the object lists them, and the lookup table relies on
  // that.
  return Object.entries(value).flatMap(([key, v]): [string, string | number][] =>
    typeof v === 'object' ? entries(`${group}.${key}`, v) : [[`${group}.${key}`, v]],
  );
}

/**
 * Takes 3 to 8 hex digits after `#`, in either case. Numbers and colours written another way, such
 * as `rgba()`, fail here and stay out of the lookup table.
 */
function isHex(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-f]{3,8}$/i.test(value);
}

function toneTable(group: string, tones: Record<string, Flat>): string {
  // One tone with a `dot` is enough to give the whole table the column; header and rows test the
  // same flag, so their cells stay aligned.
  const withDot = Object.values(tones).some((t) => 'dot' in t);
  const header = ['Tone', ...(withDot ? ['Dot'] : []), 'Text', 'Background'];
  const rows = Object.entries(tones).map(([name, t]) => [
    code(`${group}.${name}`),
    ...(withDot ? [code(String(t.dot))] : []),
    code(String(t.text)),
    code(String(t.background)),
  ]);
  return table(header, rows);
}

/**
 * Works on its argument alone and touches no file, which lets the test pass in changed tokens and
 * compare the results.
 */
export function themeReadme(tokens: ThemeTokens): string {
  // The first token of a value names it in the lookup table; the rest share that value.
  const byValue = new Map<string, string[]>();
  // The order decides which token names a shared value: `colors` comes first, so a value found in
  // both `colors` and `tones` is named by its `colors` token. Gradients and text styles are not
  // listed, because they look names up here instead of giving them.
  const named: [string, Nested | Flat][] = [
    ['colors', tokens.colors],
    ['tones', tokens.tones as Nested],
    ['tileTones', tokens.tileTones as Nested],
    ['ticketTones', tokens.ticketTones as Nested],
    ['paymentTones', tokens.paymentTones as Nested],
    ['printColors', tokens.printColors],
    ['material', tokens.material],
  ];
  for (const [group, value] of named) {
    for (const [token, v] of entries(group, value)) {
      if (!isHex(v)) continue;
      // Upper case makes `#d14343` and `#D14343` one key. Short forms are not expanded, so `#FFF`
      // and `#FFFFFF` would get separate rows.
      const key = v.toUpperCase();
      // Appends, so the first token met stays at index 0, where `colorName` and the last table
      // look for the name.
      byValue.set(key, [...(byValue.get(key) ?? []), token]);
    }
  }
  // Needs the finished `byValue` map. A colour with no token is shown as its own value, and a text
  // style without a colour gets an empty cell.
  const colorName = (value: string | undefined) =>
    value === undefined ? '' : code(byValue.get(value.toUpperCase())?.[0] ?? value);

  // Sections are separated by one blank line and the text ends in a single newline. The test and
  // `--check` compare it character by character, so a change of spacing here also makes the README
  // out of date.
  return `${[
    '# Theme',
    [
      '<!-- Written by `npm run theme:readme` (scripts/themeReadme.ts) from the token files; edit',
      'the tokens and run it again. scripts/themeReadme.test.ts fails when this file is out of date. -->',
    ].join('\n'),
    [
      '`@/ui/theme` (this folder) is where every colour, text style, space and radius of the app is',
      'named. `index.ts` exports it all: `colors`, `printColors`, `material`, `tones`, `tileTones`,',
      '`ticketTones`, `paymentTones`, `textStyles`, `fontSizes`, `spacing`, `radii`,',
      '`linearGradient`, `gradients`, `gradientStyle`, `cardDecoration` and `paperTheme` (Paper’s',
      'Material 3 theme, built from `material`). A hex colour anywhere else is a lint error.',
    ].join('\n'),
    table(
      ['File', 'Holds'],
      [
        [code('colors.ts'), '`colors`, `printColors`, `material` and the tone pairs'],
        [code('type.ts'), '`textStyles`, the type scale, and `fontSizes`'],
        [code('layout.ts'), '`spacing` and `radii`'],
        [
          code('gradient.ts'),
          '`linearGradient(from, to, angle = 135)`, `gradients`, `gradientStyle(name)`',
        ],
        [code('index.ts'), 'the exports, `paperTheme`, `cardDecoration`'],
      ],
    ),
    '## Colours',
    '`colors`, the named colours of the screens:',
    table(
      ['Token', 'Value'],
      Object.entries(tokens.colors).map(([name, v]) => [code(`colors.${name}`), code(v)]),
    ),
    '`printColors`, the printed shipping label’s black, white and greys:',
    table(
      ['Token', 'Value'],
      Object.entries(tokens.printColors).map(([name, v]) => [code(`printColors.${name}`), code(v)]),
    ),
    '`material`, the Material 3 scheme Paper draws with:',
    table(
      ['Token', 'Value'],
      entries('material', tokens.material).map(([name, v]) => [code(name), code(v)]),
    ),
    '## Tones',
    'Text on a light background of the same hue (pills, badges, banners, tiles). `tones`:',
    toneTable('tones', tokens.tones),
    '`tileTones`, the dashboard’s tiles and figures:',
    toneTable('tileTones', tokens.tileTones),
    '`ticketTones`, support ticket states:',
    toneTable('ticketTones', tokens.ticketTones),
    '`paymentTones`, payment request states:',
    toneTable('paymentTones', tokens.paymentTones),
    '## Gradients',
    [
      '`gradientStyle(name)` draws one of `gradients` through `linearGradient`; where the platform',
      'draws no gradient the first colour fills the view.',
    ].join('\n'),
    table(
      ['Name', 'From', 'To', 'Angle'],
      Object.entries(tokens.gradients).map(([name, g]) => [
        code(name),
        colorName(g.from),
        colorName(g.to),
        `${g.angle}°`,
      ]),
    ),
    '## Type scale',
    table(
      ['Style', 'Size', 'Weight', 'Line height', 'Colour'],
      Object.entries(tokens.textStyles).map(([name, s]) => [
        code(name),
        String(s.fontSize),
        s.fontWeight ?? '400',
        s.lineHeight === undefined ? '' : String(s.lineHeight),
        colorName(s.color),
      ]),
    ),
    [
      '`fontSizes` holds the size of each style, for a place that needs a size alone (an icon',
      'beside a text). A screen that must keep a size the scale does not have says so with',
      '`style={{ fontSize }}` over the variant.',
    ].join('\n'),
    '## Spacing and radii',
    table(
      ['Space', 'Value'],
      Object.entries(tokens.spacing).map(([name, v]) => [code(`spacing.${name}`), String(v)]),
    ),
    table(
      ['Radius', 'Value'],
      Object.entries(tokens.radii).map(([name, v]) => [code(`radii.${name}`), String(v)]),
    ),
    '## Tokens by value',
    [
      'For a colour typed as a literal: the token to use, and the other tokens of the same value',
      '(pick the one whose name fits the place).',
    ].join('\n'),
    table(
      ['Value', 'Token', 'Same value'],
      [...byValue.entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([value, [first, ...others]]) => [
          code(value),
          code(first ?? ''),
          others.map(code).join(', '),
        ]),
    ),
  ].join('\n\n')}\n`;
}

/**
 * The tokens as Node loads them. `gradient.ts` imports React Native for `Platform` alone (in
 * `linearGradient`); a stand-in keeps React Native itself out, as the values do not use it.
 */
function loadTokens(): ThemeTokens {
  // Node's CommonJS `require` goes through the internal `_load`, which the public typings lack,
  // hence the cast.
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  // Only the exact name `react-native` is replaced; other requests go on to the real loader. This
  // must be in place before the token files are required, which is why they are loaded inside this
  // function and not imported at the top.
  loader._load = (request, ...rest) =>
    request === 'react-native' ? { Platform: { OS: 'web' } } : load(request, ...rest);
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    return {
      ...require('../src/ui/theme/colors'),
      ...require('../src/ui/theme/type'),
      ...require('../src/ui/theme/layout'),
      ...require('../src/ui/theme/gradient'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    // Runs even when a token file throws, so later `require` calls in the process get the normal
    // loader back.
    loader._load = load;
  }
}

// True only when the script is started directly; the test imports this module without writing the
// README.
if (require.main === module) {
  const text = themeReadme(loadTokens());
  const name = path.relative(process.cwd(), README_PATH);
  if (process.argv.includes('--check')) {
    // A missing README is reported as out of date instead of failing on the read.
    const current = existsSync(README_PATH) ? readFileSync(README_PATH, 'utf8') : '';
    if (current !== text) {
      console.error(`${name} is out of date: run npm run theme:readme`);
      // Sets the code without ending the process at once, so Node finishes normally and a calling
      // script still sees the failure.
      process.exitCode = 1;
    }
  } else {
    // Replaces the whole file, so text added to the README by hand is lost on the next run.
    writeFileSync(README_PATH, text);
    console.log(`wrote ${name}`);
  }
}
