/*
 * Checks compare on small pictures drawn for each case, whose differing pixels are known in
 * advance. The pictures go to a fresh temporary directory as real PNG files, because compare takes
 * paths and does its own decoding. The cases cover counting, differing sizes and the sheet's
 * dimensions.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { compare } from './compare-screenshots';

function picture(
  file: string,
  width: number,
  height: number,
  paint?: (x: number, y: number) => boolean,
) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i += 1) {
    const hit = paint?.(i % width, Math.floor(i / width)) ?? false;
    // Four bytes per pixel, row by row: in a 20-wide picture i = 25 is x 5, y 1, at byte 100.
    png.data.set(hit ? [200, 0, 0, 255] : [255, 255, 255, 255], i * 4);
  }
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

describe('compare-screenshots', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'compare-'));

  it.each([
    ['identical pictures', 0, (): boolean => false, 0],
    [
      'a 4 x 2 block repainted',
      8,
      (x: number, y: number) => x >= 3 && x < 7 && y >= 5 && y < 7,
      8 / 400,
    ],
  ])('%s: counts the pixels that differ', (_, changed, paint, share) => {
    const before = picture(path.join(dir, 'before.png'), 20, 20);
    const after = picture(path.join(dir, 'after.png'), 20, 20, paint);
    const result = compare(before, after);
    expect(result).toMatchObject({ changed, sameSize: true });
    expect(result.share).toBeCloseTo(share);
  });

  it('compares pictures of different sizes over their shared area and draws the sheet', () => {
    const before = picture(path.join(dir, 'a.png'), 20, 30);
    const after = picture(path.join(dir, 'b.png'), 20, 20, (x, y) => x === 1 && y === 1);
    const sheet = path.join(dir, 'sheet.png');
    expect(compare(before, after, sheet)).toMatchObject({ changed: 1, sameSize: false });
    const drawn = PNG.sync.read(readFileSync(sheet));
    // Three 20-wide panels plus two gaps of 8, as tall as the taller picture.
    expect([drawn.width, drawn.height]).toEqual([20 + 20 + 20 + 16, 30]);
  });
});
