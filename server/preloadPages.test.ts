/*
 * Runs `preloadPagesScript` on small made-up web exports in temporary folders and reads back the
 * index.html it leaves. `exported` builds such a folder from a list of script names and records it
 * in `roots`, which the `after` hook deletes once the tests are done. The script files are empty,
 * so only their names can decide which one gets a preload link.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { preloadPagesScript } from './webBuild';

const roots: string[] = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function exported(scripts: string[]): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'kolvara-preload-'));
  roots.push(root);
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  for (const name of scripts) writeFileSync(path.join(dir, name), '');
  writeFileSync(
    path.join(root, 'index.html'),
    '<html><head><title>Kolvara</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  return root;
}

const html = (root: string) => readFileSync(path.join(root, 'index.html'), 'utf8');

describe("the signed-in pages' script in index.html", () => {
  test('is preloaded at low priority in the head, once however often the step runs', () => {
    const root = exported(['index-1.js', 'lazyPages-0a1b2c.js', 'labelHtml-3d4e.js']);
    preloadPagesScript(root);
    preloadPagesScript(root);
    const page = html(root);
    const link =
      '<link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/lazyPages-0a1b2c.js" />';
    // Splitting gives one piece more than there are matches, so 2 means exactly one link after two
    // runs; a repeated link would give 3, a missing one 1.
    assert.equal(page.split(link).length, 2);
    assert.ok(page.indexOf(link) < page.indexOf('</head>'));
    assert.ok(!page.includes('labelHtml'));
  });

  test('leaves an app without such a script as it is', () => {
    const root = exported(['index-1.js']);
    const before = html(root);
    preloadPagesScript(root);
    assert.equal(html(root), before);
  });
});
