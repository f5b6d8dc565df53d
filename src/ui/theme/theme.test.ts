/*
 * Holds the README's colour table to the theme's exported tokens, then checks the gradient styles
 * per platform and the colours handed to Paper. The README is read once on load, because the
 * table's rows become test cases while the tests are being collected.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { Platform } from 'react-native';

import * as theme from '.';

const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');

/** Rows `| \`#ABCDEF\` | \`group.name\` | places |` of the mapping table in README.md. */
function mappingRows(): [string, string][] {
  const rows = readme.matchAll(/^\| `(#[0-9A-Fa-f]{3,8})` +\| `([\w.]+)` +\|/gm);
  return [...rows].map((m) => [m[1] ?? '', m[2] ?? '']);
}

function tokenValue(path: string): unknown {
  // 'colors.brand' steps from the theme module to colors, then to '#79AD47'. An unknown name gives
  // undefined, which fails the comparison instead of throwing.
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], theme);
}

describe('the mapping of hex literals to tokens', () => {
  const rows = mappingRows();

  it('has a row for every colour it lists, each once', () => {
    // Every table line that starts with a colour is read as a row.
    expect(rows.length).toBe(readme.match(/^\| `#/gm)?.length);
    // Upper-casing first makes '#fee2e1' and '#FEE2E1' count as a duplicate.
    expect(new Set(rows.map(([literal]) => literal.toUpperCase())).size).toBe(rows.length);
  });

  it.each(rows)('%s is %s', (literal, token) => {
    expect(String(tokenValue(token)).toUpperCase()).toBe(literal.toUpperCase());
  });
});

describe('linearGradient', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['web', 'backgroundImage'],
    ['android', 'experimental_backgroundImage'],
  ] as const)('on %s fills with the first colour under the gradient', (os, key) => {
    // linearGradient reads Platform.OS on each call, so setting it here is enough; afterEach
    // restores the shared value.
    Platform.OS = os;
    expect(theme.linearGradient('#FDB54A', '#F49E0B')).toEqual({
      backgroundColor: '#FDB54A',
      [key]: 'linear-gradient(135deg, #FDB54A, #F49E0B)',
    });
    expect(theme.gradientStyle('accent')).toEqual({
      backgroundColor: theme.colors.accent,
      [key]: `linear-gradient(160deg, ${theme.colors.accent}, ${theme.colors.accentEnd})`,
    });
  });
});

it('Paper draws with the app scheme', () => {
  const { elevation, ...scheme } = theme.material;
  expect(theme.paperTheme.colors).toMatchObject(scheme);
  expect(theme.paperTheme.colors.elevation).toEqual(elevation);
  expect(theme.paperTheme.colors.primary).toBe('#3B6A05');
});
