// `npx tsx scripts/compare-screenshots.ts <before-dir> <after-dir> [out-dir]`: compares two sets of
// screenshots of the same names, pixel by pixel (pixelmatch, anti-aliasing ignored), prints the
// share of pixels that differ for each picture, and writes one picture per pair to out-dir
// (default e2e-artifacts/compare/): before | after | the differing pixels in red. Pictures of
// different sizes are compared over the area they share and reported as such.

import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/**
 * White space in pixels between neighbouring panels of the sheet.
 */
const GAP = 8;

/**
 * Keeps the top-left part as packed RGBA rows, because pixelmatch needs both buffers to have the
 * same dimensions. An uncropped picture's own buffer is returned without copying, so callers must
 * only read it.
 */
function crop(png: PNG, width: number, height: number): Buffer {
  if (png.width === width && png.height === height) return png.data;
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Cropping a 30-wide picture to 20, row 2 is read from bytes 240 to 320 and written at 160.
    png.data.copy(out, y * width * 4, y * png.width * 4, (y * png.width + width) * 4);
  }
  return out;
}

/**
 * Copies row by row from the top edge. The source must fit to the right of `left`, or its rows
 * would run on into the target's next ones.
 */
function paste(target: PNG, source: { data: Buffer; width: number; height: number }, left: number) {
  for (let y = 0; y < source.height; y += 1) {
    source.data.copy(
      target.data,
      (y * target.width + left) * 4,
      y * source.width * 4,
      (y + 1) * source.width * 4,
    );
  }
}

export interface Comparison {
  name: string;
  changed: number;
  /**
   * A fraction of the shared area from 0 to 1; main turns it into a percentage.
   */
  share: number;
  sameSize: boolean;
}

/**
 * Pictures of 20 x 30 and 20 x 20 are compared over 20 x 20, so one differing pixel gives a share
 * of 1 / 400.
 */
export function compare(beforeFile: string, afterFile: string, outFile?: string): Comparison {
  const before = PNG.sync.read(readFileSync(beforeFile));
  const after = PNG.sync.read(readFileSync(afterFile));
  const width = Math.min(before.width, after.width);
  const height = Math.min(before.height, after.height);
  const diff = new PNG({ width, height });
  const changed = pixelmatch(
    crop(before, width, height),
    crop(after, width, height),
    diff.data,
    width,
    height,
    {
      threshold: 0.1,
      includeAA: false,
    },
  );
  if (outFile) {
    const heightAll = Math.max(before.height, after.height);
    const sheet = new PNG({
      width: before.width + after.width + width + 2 * GAP,
      height: heightAll,
    });
    // Opaque white first, so the gaps and the space below a shorter panel don't stay transparent.
    sheet.data.fill(255);
    paste(sheet, before, 0);
    paste(sheet, after, before.width + GAP);
    paste(sheet, diff, before.width + after.width + 2 * GAP);
    writeFileSync(outFile, PNG.sync.write(sheet));
  }
  return {
    name: path.basename(beforeFile),
    changed,
    share: changed / (width * height),
    sameSize: before.width === after.width && before.height === after.height,
  };
}

/**
 * Returns the exit code: 2 without both directories, otherwise 0 even when pictures differ or are
 * missing.
 */
function main(argv: string[]): number {
  const [beforeDir, afterDir, outDir = path.join('e2e-artifacts', 'compare')] = argv;
  if (!beforeDir || !afterDir) {
    console.error('usage: compare-screenshots <before-dir> <after-dir> [out-dir]');
    return 2;
  }
  mkdirSync(outDir, { recursive: true });
  const names = readdirSync(beforeDir)
    .filter((f) => f.endsWith('.png'))
    .sort();
  for (const name of names) {
    const afterFile = path.join(afterDir, name);
    if (!existsSync(afterFile)) {
      console.log(`${name}: missing after`);
      continue;
    }
    const result = compare(path.join(beforeDir, name), afterFile, path.join(outDir, name));
    const percent = (result.share * 100).toFixed(2);
    console.log(
      `${name}: ${result.changed} pixels differ (${percent}%)${result.sameSize ? '' : ', sizes differ'}`,
    );
  }
  // The loop above follows the before names, so pictures found only in the after directory are
  // listed here.
  for (const name of readdirSync(afterDir).filter(
    (f) => f.endsWith('.png') && !names.includes(f),
  )) {
    console.log(`${name}: new`);
  }
  return 0;
}

// Runs only when started directly, so the test can import compare without ending its process.
if (require.main === module) process.exit(main(process.argv.slice(2)));
