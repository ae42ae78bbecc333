/*
 * Checks that each kind of answer in a table, from JSON and static files to refusals, carries one
 * fixed set of security headers, and that headers a route sets for itself survive beside them. The
 * before hook builds a small web folder in the system's temporary directory and starts an app that
 * serves it, with one free book and one registered reader. The tests then inject requests and
 * compare the headers that come back. The after hook closes the app and deletes the folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { addBooks, createTestApp, registerUser, type TestApp, testEngine } from './helpers.ts';

// What a browser is told on every answer, whatever produced it: written out in full, so a changed
// directive, a dropped header or one missing from some kind of answer shows here.
const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy':
    "default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data: blob: https:;" +
    "font-src 'self' data:;connect-src 'self';media-src 'self';worker-src 'self' blob:;object-src 'none';" +
    "base-uri 'self';form-action 'self';frame-ancestors 'none'",
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'permissions-policy':
    'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), hid=(), magnetometer=(), ' +
    'microphone=(), midi=(), payment=(), serial=(), usb=()',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/**
 * Used both as the URL and as the file's place on disk: join(webDir, BUNDLE) treats the leading
 * slash as a separator, so the file lands inside webDir. The folder made in the before hook has to
 * match the directory part of this path.
 */
const BUNDLE = '/_expo/static/js/web/index-6ddd1f77c7acc966b83408fc8ed42e14.js';

describe(`security headers (${testEngine})`, () => {
  let t: TestApp;
  let webDir: string;
  let auth: { authorization: string };

  // The files are written before the app is built, so they are there whether it looks at the
  // folder on start or on each request. Their contents are tokens only, since the tests read
  // statuses and headers.
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'sahifon-headers-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, BUNDLE), 'console.log(1)');
    mkdirSync(join(webDir, 'covers'));
    writeFileSync(join(webDir, 'covers', 'b1.png'), 'png');
    t = await createTestApp({ config: { webDir, coversDir: join(webDir, 'covers') } });
    await addBooks(t.database, [{ id: 'b1', title: 'Birinchi', cashPrice: 0 }]);
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer auth.
    ({ auth } = await registerUser(t.app));
  });

  // The app is closed first, so nothing is still reading from the folder when it is removed.
  after(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('every kind of answer carries the same security headers', async () => {
    const json = { 'content-type': 'application/json' };
    // Built inside the test because the rows spread auth, which has no value until the before hook
    // has run.
    const cases: [string, InjectOptions, number][] = [
      ['public API JSON', { method: 'GET', url: '/api/books' }, 200],
      ["a reader's own JSON", { method: 'GET', url: '/api/auth/me', headers: auth }, 200],
      [
        'an accepted write',
        {
          method: 'POST',
          url: '/api/reader/b1/progress',
          headers: { ...auth, ...json },
          payload: '{"current_page":1,"total_pages":10}',
        },
        200,
      ],
      ['the page', { method: 'GET', url: '/', headers: { accept: 'text/html' } }, 200],
      [
        'a deep link given the page',
        { method: 'GET', url: '/kitob/b1', headers: { accept: 'text/html' } },
        200,
      ],
      ['a hashed asset', { method: 'GET', url: BUNDLE }, 200],
      ['a cover', { method: 'GET', url: '/covers/b1.png' }, 200],
      ['a HEAD of the page', { method: 'HEAD', url: '/', headers: { accept: 'text/html' } }, 200],
      ['no token', { method: 'GET', url: '/api/auth/me' }, 401],
      ['unknown route', { method: 'GET', url: '/api/nothing' }, 404],
      ['unknown book', { method: 'GET', url: '/api/books/yoq' }, 404],
      ['missing asset', { method: 'GET', url: '/_expo/missing.js' }, 404],
      ['broken JSON', { method: 'POST', url: '/api/auth/login', headers: json, payload: '{' }, 400],
      [
        'invalid body',
        { method: 'POST', url: '/api/reader/b1/session', headers: { ...auth, ...json }, payload: '{}' },
        422,
      ],
      ['/healthz', { method: 'GET', url: '/healthz' }, 200],
    ];
    for (const [name, request, status] of cases) {
      const response = await t.app.inject(request);
      // Checked before the headers, so a row cannot pass with the headers of another kind of
      // answer, for example a 404 in place of the cover.
      assert.equal(response.statusCode, status, name);
      // Picks out just the headers listed in SECURITY_HEADERS. One that was not sent becomes
      // undefined and fails the strict comparison below, while extra headers such as the content
      // type are ignored. A newly added security header is therefore checked only once it is in
      // that table.
      const sent = Object.fromEntries(
        Object.keys(SECURITY_HEADERS).map((header) => [header, response.headers[header]]),
      );
      assert.deepEqual(sent, SECURITY_HEADERS, name);
    }
  });

  test('headers a route sets for itself are kept beside them', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    // The page may be stored but must be revalidated before each use, whereas the refused profile
    // request below may not be stored at all. The two values show that the shared headers do not
    // flatten what each route chose.
    assert.equal(page.headers['cache-control'], 'no-cache');
    const refused = await t.app.inject({ method: 'GET', url: '/api/auth/me' });
    assert.equal(refused.headers['www-authenticate'], 'Bearer');
    assert.equal(refused.headers['cache-control'], 'no-store');
    assert.equal(refused.headers.vary, 'Authorization');
  });
});
