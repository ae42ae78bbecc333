/*
 * Checks how cover images are served: which format a client gets for a PNG address, which headers
 * go with it, and which paths are refused. The server reads from a temporary folder of small text
 * files standing as images, so the body tells which file was chosen. Separate tests cover the
 * Accept parsing function on its own and the real cover files in the server's public folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { acceptsWebp } from '../src/web/web.ts';
import { createTestApp, type TestApp, testEngine } from './helpers.ts';

/**
 * One level up from the folder of this test, independent of the directory the tests are started
 * from.
 */
const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

// What browsers send for an <img>, and what a client that cannot take WebP sends.
const CHROME_IMAGE = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const NO_WEBP = 'image/png,image/*;q=0.8,*/*;q=0.5';

// Marker bodies: which file was sent is read from the body, not trusted from the headers.
const PNG_BODY = 'png bytes of b1';
const WEBP_BODY = 'webp bytes of b1';

describe(`covers (${testEngine})`, () => {
  let t: TestApp;
  let root: string;

  before(async () => {
    // A fresh folder for each run. `secret.png` is written beside `covers`, not inside it, so the
    // refusal tests aim at a file that really exists.
    root = mkdtempSync(join(tmpdir(), 'sahifon-covers-'));
    const coversDir = join(root, 'covers');
    mkdirSync(coversDir);
    writeFileSync(join(coversDir, 'b1.png'), PNG_BODY);
    writeFileSync(join(coversDir, 'b1.webp'), WEBP_BODY);
    // Has no .webp beside it, for the case where there is nothing to negotiate.
    writeFileSync(join(coversDir, 'b2.png'), 'png bytes of b2');
    writeFileSync(join(root, 'secret.png'), 'outside the covers folder');
    // `webDir` names a folder that is never created, so these tests run without a web build.
    t = await createTestApp({ config: { coversDir, webDir: join(root, 'no-build') } });
  });
  after(async () => {
    // The app is closed before its folder is deleted.
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The loop registers one test per row while the suite is being defined, before `t` is set; the
  // test bodies run after before(), so they may use it. `vary` is true only where the answer
  // depends on Accept: for a PNG address that has a WebP copy, whichever format is sent. Without a
  // copy, or when the .webp is asked for by name, every client gets the same bytes.
  for (const { what, url, accept, body, type, vary } of [
    {
      what: 'a browser that takes WebP',
      url: '/covers/b1.png',
      accept: CHROME_IMAGE,
      body: WEBP_BODY,
      type: 'image/webp',
      vary: true,
    },
    {
      what: 'a client that does not name WebP',
      url: '/covers/b1.png',
      accept: NO_WEBP,
      body: PNG_BODY,
      type: 'image/png',
      vary: true,
    },
    {
      what: 'a client refusing WebP with q=0',
      url: '/covers/b1.png',
      accept: 'image/webp;q=0, */*',
      body: PNG_BODY,
      type: 'image/png',
      vary: true,
    },
    {
      what: 'no Accept at all',
      url: '/covers/b1.png',
      accept: undefined,
      body: PNG_BODY,
      type: 'image/png',
      vary: true,
    },
    {
      what: 'a cover without a WebP copy',
      url: '/covers/b2.png',
      accept: CHROME_IMAGE,
      body: 'png bytes of b2',
      type: 'image/png',
      vary: false,
    },
    {
      what: 'the WebP copy by its own name',
      url: '/covers/b1.webp',
      accept: NO_WEBP,
      body: WEBP_BODY,
      type: 'image/webp',
      vary: false,
    },
  ]) {
    test(`${url} for ${what}`, async () => {
      // Leaves the header out altogether when `accept` is undefined, rather than sending an empty
      // one.
      const response = await t.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, body);
      assert.match(String(response.headers['content-type']), new RegExp(`^${type}`));
      assert.equal(response.headers['cache-control'], 'public, max-age=86400');
      // A shared cache that stored the WebP answer must not hand it to a client that cannot use it.
      assert.equal(
        /\baccept\b/i.test(String(response.headers.vary ?? '')),
        vary,
        String(response.headers.vary),
      );
    });
  }

  test('HEAD negotiates like GET', async () => {
    // The type must be that of the WebP file GET would send, although no body follows.
    const response = await t.app.inject({
      method: 'HEAD',
      url: '/covers/b1.png',
      headers: { accept: CHROME_IMAGE },
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^image\/webp/);
    assert.equal(response.body, '');
  });

  // The last two paths both point one level up. In the second the slash is encoded, so it stays
  // part of one path segment until it is decoded, and the answer is 403 instead of 404.
  for (const [url, status] of [
    ['/covers/b9.png', 404],
    ['/covers/../secret.png', 404],
    ['/covers/..%2Fsecret.png', 403],
  ] as const) {
    test(`${url} is refused with ${status} and a JSON reason, sending no file`, async () => {
      const response = await t.app.inject({ method: 'GET', url, headers: { accept: CHROME_IMAGE } });
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json<{ detail: unknown }>().detail, 'string');
      // Looks for the file's own text, so a refusal status with the file in its body would still
      // fail.
      assert.doesNotMatch(response.body, /outside the covers folder/);
    });
  }

  for (const [accept, expected] of [
    ['image/webp', true],
    ['IMAGE/WEBP;q=0.9', true],
    ['image/webp;q=0', false],
    ['image/webp; q=0.0', false],
    ['image/*,*/*', false],
    ['image/webpx', false],
    ['', false],
  ] as const) {
    test(`Accept "${accept}" takes WebP: ${expected}`, () => {
      assert.equal(acceptsWebp(accept), expected);
    });
  }

  test('every committed demo cover has a real WebP copy, smaller than its PNG', () => {
    const dir = join(serverRoot, 'public', 'covers');
    const pngs = readdirSync(dir).filter((name) => name.endsWith('.png'));
    // Without this an empty folder would pass, as the loop would have nothing to check.
    assert.ok(pngs.length > 0);
    for (const png of pngs) {
      // Throws when a PNG has no .webp of the same name, which fails the test too.
      const webp = readFileSync(join(dir, png.replace(/\.png$/, '.webp')));
      // A WebP file starts with "RIFF", then four bytes of size, then "WEBP" at bytes 8 to 11, so
      // a PNG that was merely renamed is caught here.
      assert.equal(webp.subarray(0, 4).toString('latin1'), 'RIFF', png);
      assert.equal(webp.subarray(8, 12).toString('latin1'), 'WEBP', png);
      assert.ok(webp.length < readFileSync(join(dir, png)).length, png);
    }
  });
});
