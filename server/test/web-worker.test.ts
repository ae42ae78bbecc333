/*
 * Writes a made-up web build to a temporary directory, runs the two steps of the service worker
 * script over it and serves the result from a test app. One group of tests reads the generated
 * sw.js from disk to see which files it lists and whether it follows a changed page. The others
 * ask the app for the worker, the manifest and the page, and check headers and content. The
 * directory is shared, so the test that edits the page has to put it back.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { createTestApp, type TestApp, testEngine } from './helpers.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const workerScript = join(repoRoot, 'scripts', 'service-worker.mjs');

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * These paths have no leading slash, because they serve both as file names in the build and as
 * entries in the worker's list. Requests add the slash.
 */
const MAIN = `_expo/static/js/web/index-${HASH}.js`;
/**
 * replace() with a string changes the first match only, so the hash becomes
 * f123456789abcdef0123456789abcdef: still 32 hex digits, but different from the main script's.
 */
const CHUNK = `_expo/static/js/web/secondaryScreens-${HASH.replace('0', 'f')}.js`;
const FACE = `assets/_node_modules/fonts/Jakarta_700Bold.${HASH}.ttf`;
const ICON_FONT = `assets/_node_modules/Fonts/Ionicons.${HASH}.ttf`;
const PICTURE = `assets/assets/icons/vexa.${HASH}.png`;

/** What the web build leaves behind, the copies and fallbacks the worker must not keep included. */
const BUILD: Record<string, string> = {
  'index.html': `<!DOCTYPE html><html lang="uz"><head><title>Sahifon</title></head><body><div id="root"></div><script src="/${MAIN}" defer></script></body></html>`,
  [MAIN]: 'console.log("main")',
  [`${MAIN}.br`]: 'br',
  [`${MAIN}.gz`]: 'gz',
  [`${MAIN}.map`]: '{}',
  [CHUNK]: 'console.log("screens")',
  [FACE]: 'ttf',
  [`${FACE}.woff2`]: 'whole face',
  [`${FACE}.latin-1.woff2`]: 'cut face',
  [ICON_FONT]: 'ttf',
  [`${ICON_FONT}.woff2`]: 'icons',
  [PICTURE]: 'png',
  'favicon.ico': 'ico',
  'icons/sahifon-192.png': 'png',
  'icons/sahifon-512.png': 'png',
  'icons/sahifon-maskable-512.png': 'png',
  'metadata.json': '{}',
};

function runStep(step: 'manifest' | 'worker', dir: string): void {
  const result = spawnSync(process.execPath, [workerScript, step, dir], { encoding: 'utf8' });
  assert.equal(result.status, 0, result.stderr);
}

/** The precache list as the worker was given it. */
function precacheList(worker: string): { url: string; revision: string | null }[] {
  // Picks the list out of the worker's code by its shape. It relies on the first entry starting
  // with a quoted "revision" key, and stops at the first }], which works because the entries are
  // flat objects. The match must also be valid JSON for the parse below.
  const list = worker.match(/\[\{"revision":[\s\S]*?\}\]/);
  assert.ok(list, 'the worker carries its list of files');
  return JSON.parse(list[0]) as { url: string; revision: string | null }[];
}

describe(`the installable web build (${testEngine})`, () => {
  let dir: string;
  let served: TestApp;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sahifon-worker-'));
    for (const [path, content] of Object.entries(BUILD)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
    // The manifest step goes first, so that manifest.webmanifest exists when the worker step
    // gathers its files; the list checked below includes it.
    runStep('manifest', dir);
    runStep('worker', dir);
    served = await createTestApp({ config: { webDir: dir } });
  });
  after(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the worker keeps the page as built, every script, the cut fonts and the pictures, and nothing else', () => {
    const list = precacheList(readFileSync(join(dir, 'sw.js'), 'utf8'));
    // Both sides are sorted, so order doesn't matter, but a missing, extra or repeated file fails.
    // The .br, .gz and .map files, the .ttf originals, the uncut .woff2 of the text face and
    // metadata.json must stay out.
    assert.deepEqual(
      list.map((entry) => entry.url).sort(),
      [
        CHUNK,
        MAIN,
        `${FACE}.latin-1.woff2`,
        `${ICON_FONT}.woff2`,
        PICTURE,
        'favicon.ico',
        'icons/sahifon-192.png',
        'icons/sahifon-512.png',
        'icons/sahifon-maskable-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    // A hashed name is its version; the page and the manifest change under one name and carry one.
    const revisions = Object.fromEntries(list.map((entry) => [entry.url, entry.revision]));
    // A null revision means the address alone identifies the content. The page and the manifest
    // keep their names between releases, so they need a content hash for a change to be noticed.
    assert.equal(revisions[MAIN], null);
    assert.match(revisions['index.html'] ?? '', /^[0-9a-f]{32}$/);
    assert.match(revisions['manifest.webmanifest'] ?? '', /^[0-9a-f]{32}$/);
  });

  test('a changed page gives a changed worker, so browsers find the new release', () => {
    const before = readFileSync(join(dir, 'sw.js'), 'utf8');
    const page = join(dir, 'index.html');
    // Read after both steps have run, so what is put back is the page as they left it and not the
    // text in BUILD.
    const html = readFileSync(page, 'utf8');
    try {
      writeFileSync(page, html.replace('<title>Sahifon</title>', '<title>Sahifon 2</title>'));
      runStep('worker', dir);
      assert.notEqual(readFileSync(join(dir, 'sw.js'), 'utf8'), before);
    } finally {
      // Restores the page and then rebuilds the worker from it, even when the check fails, because
      // the later tests use the same directory.
      writeFileSync(page, html);
      runStep('worker', dir);
    }
  });

  test('the worker and the manifest are revalidated on every use, never kept for good', async () => {
    // A browser finds a new release by fetching the worker again, so a long-lived copy of sw.js
    // would hold users on the old one. The hashed script below is the contrast: it may be kept for
    // a year.
    for (const [url, type] of [
      ['/sw.js', /^application\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ] as const) {
      const response = await served.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
      assert.match(String(response.headers['content-type']), type, url);
    }
    const script = await served.app.inject({ method: 'GET', url: `/${MAIN}` });
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  test('the manifest names the app in Uzbek, opens it standalone at its start and lists its icons', async () => {
    const manifest = (await served.app.inject({ method: 'GET', url: '/manifest.webmanifest' })).json();
    assert.equal(manifest.lang, 'uz');
    assert.equal(manifest.short_name, 'Sahifon');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#07080D');
    assert.equal(manifest.background_color, '#07080D');
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join());
    // Fetches the icons by the addresses the manifest gives, so an entry pointing at a file absent
    // from the build fails here.
    for (const icon of manifest.icons as { src: string }[]) {
      const file = await served.app.inject({ method: 'GET', url: icon.src });
      assert.equal(file.statusCode, 200, icon.src);
    }
  });

  test('both pages link the manifest; only the one made per request carries the answers', async () => {
    const made = await served.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    const kept = await served.app.inject({ method: 'GET', url: '/index.html' });
    for (const page of [made, kept]) {
      assert.equal(page.statusCode, 200);
      // Splitting on a text found once gives two parts; none would give one, and two would give
      // three. The worker step has already run again over this directory in an earlier test, so a
      // link added twice would show up here.
      assert.equal(page.body.split('rel="manifest"').length, 2, 'linked once');
    }
    assert.match(made.body, /id="sahifon-answers"/);
    // /index.html is the page the worker stores, so data put in for a single request must not end
    // up in it.
    assert.doesNotMatch(kept.body, /sahifon-answers/);
  });
});
