/*
 * Rebuilds the README text from the theme the app imports and compares it with the file on disk,
 * then feeds in altered tokens to see them reach both the token tables and the lookup by value.
 */
import { readFileSync } from 'node:fs';

import * as theme from '@/ui/theme';

import { README_PATH, themeReadme } from './themeReadme';

describe('the theme README', () => {
  it('is the one the tokens give (run npm run theme:readme after changing a token)', () => {
    expect(readFileSync(README_PATH, 'utf8')).toBe(themeReadme(theme));
  });

  it('changes with a token, and names a new value by its token', () => {
    const changed = themeReadme({
      ...theme,
      colors: { ...theme.colors, brand: '#123456' },
      spacing: { ...theme.spacing, xsPlus: 7 },
    });
    expect(changed).not.toBe(themeReadme(theme));
    expect(changed).toMatch(/^\| `colors\.brand` +\| `#123456` \|$/m);
    expect(changed).toMatch(/^\| `#123456` \| `colors\.brand` +\|/m);
    expect(changed).toMatch(/^\| `spacing\.xsPlus` +\| 7 +\|$/m);
  });

  it('lists every colour value once, with the tokens that share it', () => {
    const readme = themeReadme(theme);
    expect(readme).toMatch(/^\| `#D14343` \| `colors\.danger` +\| `colors\.redText`, /m);
    // Rows that start with a hex value occur only in the lookup table, so a repeated one would
    // make the set smaller.
    const values = [...readme.matchAll(/^\| `(#[0-9A-F]+)` \|/gm)].map((m) => m[1]);
    expect(new Set(values).size).toBe(values.length);
  });
});
