/*
 * Builds two small web exports in temporary directories, one run through the compression script
 * and one left as written, and starts a test app over each. The tests first look at the files the
 * script made: compressed copies, cut fonts and a renamed icon font. They then send requests into
 * the apps and check encoding, content type and cache headers. The directories and apps are made
 * once and shared, so the tests read them and change nothing.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import fonteditor from 'fonteditor-core';
import wawoff2 from 'wawoff2';
import { createTestApp, type TestApp, testEngine } from './helpers.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The tag is part of a cut font's file name, as in Jakarta_700Bold.<hash>.ttf.<tag>.woff2. Reading
 * it from the app's own JSON keeps the names expected here in step with that file.
 */
const SUBSET = JSON.parse(readFileSync(join(repoRoot, 'app/src/core/fontSubset.json'), 'utf8')) as {
  tag: string;
};
const compressScript = join(repoRoot, 'scripts', 'compress-web.mjs');

const BUNDLE_PATH = '/_expo/static/js/web/index-6ddd1f77c7acc966b83408fc8ed42e14.js';
const FONT_PATH = '/assets/fonts/Jakarta_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf';
const ICON_2X_PATH = '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
const IMMUTABLE = 'public, max-age=31536000, immutable';

const ICON_FONT_PATH = '/assets/icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const ICONS_SCRIPT_PATH = '/_expo/static/js/web/Icons-0123456789abcdef0123456789abcdef.js';
const iconsDir = join(repoRoot, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
/**
 * Maps an icon's name to its code point. The same numbers go into the fake script and later serve
 * as keys into the cut font's character map.
 */
const glyphs = JSON.parse(readFileSync(join(iconsDir, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
  string,
  number
>;
// Minified the way Metro writes it: the asset's address, the glyph table as JSON, names as props.
const iconsScript = [
  `__d(function(o,e,n,t,d){d.exports="${ICON_FONT_PATH}"},529,[]);`,
  `__d(function(o,e,n,t,d){d.exports={"airplane":${glyphs.airplane},"chevron-forward":${glyphs['chevron-forward']}}},530,[]);`,
  `__d(function(o,e,n,t,d){d.exports=function(){return e(d[0]).createElement(I,{name:"chevron-forward",size:18})}},531,[]);`,
].join('\n');

// Repetitive enough to compress well, like a real bundle.
const bundle = `var kitoblar = [${Array.from({ length: 400 }, (_, i) => `{"id":"b${i}","nomi":"Kitob ${i}"}`).join(',')}];`;
/**
 * The repeated comment adds 800 characters that compress well. The text up to </body> is compared
 * with the served page later, so changes here carry through to that check.
 */
const page = `<!doctype html><html lang="uz"><title>Sahifon</title><body><div id="root"></div>${'<!-- - -->'.repeat(80)}<script src="${BUNDLE_PATH}" defer></script></body></html>`;
// A real TrueType file: the WOFF2 conversion reads its tables.
const font = readFileSync(
  join(repoRoot, 'node_modules/@expo-google-fonts/jetbrains-mono/400Regular/JetBrainsMono_400Regular.ttf'),
);

/** A small Expo-shaped build; `compress` runs the real build step over it. */
function makeBuild(compress: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-delivery-'));
  const write = (path: string, content: string | Buffer) => {
    // Some paths start with a slash and some don't. join() keeps both under dir, where resolve()
    // would treat a leading slash as the root of the disk.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  write('index.html', page);
  write(BUNDLE_PATH, bundle);
  write(FONT_PATH, font);
  // Just the first four bytes of the PNG signature, since no test decodes the picture.
  write(ICON_2X_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write(ICON_FONT_PATH, readFileSync(join(iconsDir, 'Fonts/Ionicons.ttf')));
  write(ICONS_SCRIPT_PATH, iconsScript);
  // The favicon test checks for these 1200 bytes by length, so the two numbers must change
  // together.
  write('favicon.ico', Buffer.alloc(1200, 7));
  // Trailing spaces bring the file up to 600 characters and leave it valid JSON.
  write('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }).padEnd(600));
  // Left over from an earlier build whose bundle and font are gone.
  write('_expo/static/js/web/index-00000000000000000000000000000000.js.br', 'stale');
  write('assets/fonts/Old.00000000000000000000000000000000.ttf.woff2', 'stale');
  write(`assets/fonts/Old.00000000000000000000000000000000.ttf.${SUBSET.tag}.woff2`, 'stale');
  if (compress) {
    // Runs the script with the same Node binary as the tests and waits for it to end. A script
    // killed by a signal has a null status, so it fails the check below as well, with its stderr
    // as the message.
    const result = spawnSync(process.execPath, [compressScript, dir], { encoding: 'utf8' });
    assert.equal(result.status, 0, result.stderr);
  }
  return dir;
}

/**
 * Undoes the Content-Encoding of a raw body. With no encoding, or one it doesn't know, the bytes
 * come back unchanged, so a caller can pass the header straight in.
 */
function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe(`web delivery (${testEngine})`, () => {
  let compressed: TestApp;
  let plain: TestApp;
  let compressedDir: string;
  let plainDir: string;

  before(async () => {
    // The directories must be complete before the apps start, since each app is given its
    // directory as configuration.
    compressedDir = makeBuild(true);
    plainDir = makeBuild(false);
    compressed = await createTestApp({ config: { webDir: compressedDir } });
    plain = await createTestApp({ config: { webDir: plainDir } });
  });
  after(async () => {
    // The apps are closed before the directories they serve are removed.
    await compressed.close();
    await plain.close();
    rmSync(compressedDir, { recursive: true, force: true });
    rmSync(plainDir, { recursive: true, force: true });
  });

  test('the build step leaves copies only where they help, and drops copies of files that are gone', () => {
    for (const path of [BUNDLE_PATH, FONT_PATH, '/index.html']) {
      assert.ok(existsSync(join(compressedDir, `${path}.br`)), `${path}.br`);
      assert.ok(existsSync(join(compressedDir, `${path}.gz`)), `${path}.gz`);
    }
    // PNG data is already deflated, so another pass would cost time and save next to nothing.
    assert.ok(!existsSync(join(compressedDir, `${ICON_2X_PATH}.br`)), 'a PNG is not compressed again');
    const woff2 = readFileSync(join(compressedDir, `${FONT_PATH}.woff2`));
    // A WOFF2 file opens with the four ASCII bytes wOF2, so this tells a real conversion from a
    // TrueType file that was merely renamed.
    assert.equal(woff2.subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok(woff2.length < font.length / 2, `WOFF2 is ${woff2.length} of ${font.length} bytes`);
    for (const copy of ['ttf.woff2', `ttf.${SUBSET.tag}.woff2`]) {
      assert.ok(
        !existsSync(join(compressedDir, `assets/fonts/Old.00000000000000000000000000000000.${copy}`)),
        copy,
      );
    }
    assert.ok(
      !existsSync(join(compressedDir, '_expo/static/js/web/index-00000000000000000000000000000000.js.br')),
    );
  });

  test("a text face is also cut to Uzbek Latin's characters: smaller, and without the others", async () => {
    // The character map goes from code point to glyph index. A character the font lacks has no
    // entry, which is why the checks below can test for a truthy value.
    const whole = fonteditor.Font.create(font, { type: 'ttf' }).get().cmap as Record<number, number>;
    const cutFile = readFileSync(join(compressedDir, `${FONT_PATH}.${SUBSET.tag}.woff2`));
    assert.equal(cutFile.subarray(0, 4).toString('latin1'), 'wOF2');
    // The cut must be at least a fifth smaller than the whole face in the same format, so the gain
    // comes from dropped glyphs and not from WOFF2 itself.
    assert.ok(cutFile.length < readFileSync(join(compressedDir, `${FONT_PATH}.woff2`)).length * 0.8);

    // The font is unpacked to TrueType first, because it is parsed here with type ttf, the same
    // way as the whole face.
    const cut = fonteditor.Font.create(Buffer.from(await wawoff2.decompress(cutFile)), { type: 'ttf' }).get()
      .cmap as Record<number, number>;
    // o‘ and the turned comma, ASCII, Latin-1 and the dashes stay; Cyrillic is left to the whole face.
    for (const char of ['a', 'Z', 'é', '‘', 'ʻ', '—', '«']) {
      const point = char.codePointAt(0)!;
      // Characters the source face never had are skipped; the cut can only be blamed for losing
      // what was there.
      if (whole[point]) assert.ok(cut[point], `${char} is missing from the cut`);
    }
    // The first letter is Cyrillic к, code point 1082. The next line proves the source has it,
    // otherwise its absence from the cut would show nothing.
    const cyrillic = 'кит'.codePointAt(0)!;
    assert.ok(whole[cyrillic], 'the fixture font has Cyrillic');
    assert.equal(cut[cyrillic], undefined, 'Cyrillic stayed in the cut');

    const served = await compressed.app.inject({ method: 'GET', url: `${FONT_PATH}.${SUBSET.tag}.woff2` });
    assert.equal(served.statusCode, 200);
    assert.match(String(served.headers['content-type']), /font\/woff2/);
    assert.equal(served.headers['cache-control'], IMMUTABLE);
  });

  test('the icon font is cut to the icons the bundles name, under a new name the bundle points at', async () => {
    const script = readFileSync(join(compressedDir, ICONS_SCRIPT_PATH), 'utf8');
    // The address is read back from the rewritten script, as a browser would find it. Group 1 is
    // the whole path and is used below both as a file name and as a URL.
    const address = /"(\/assets\/icons\/Fonts\/Ionicons\.([0-9a-f]{32})\.ttf)"/.exec(script);
    assert.ok(address, script);
    // The name has to change along with the content: hashed addresses are cached as immutable, so
    // a browser holding the full font under the old name would never ask for the cut one.
    assert.notEqual(address[1], ICON_FONT_PATH);
    assert.ok(!existsSync(join(compressedDir, ICON_FONT_PATH)), 'the full font is left behind');

    const cut = readFileSync(join(compressedDir, address[1]));
    const cmap = fonteditor.Font.create(cut, { type: 'ttf' }).get().cmap as Record<number, number>;
    // The fake script uses chevron-forward as a name prop, while airplane appears in the glyph
    // table alone. Keeping the first and dropping the second shows that a table entry doesn't
    // count as use.
    assert.ok(cmap[glyphs['chevron-forward']!], 'the drawn icon is missing');
    assert.equal(cmap[glyphs.airplane!], undefined, 'an icon only the glyph table names was kept');
    assert.ok(cut.length < 10_000, `the cut font is ${cut.length} bytes`);

    const served = await compressed.app.inject({
      method: 'GET',
      url: address[1],
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['cache-control'], IMMUTABLE);
  });

  // Covers the choice by weight: with br at 0.5 and gzip at 1, gzip wins although br is listed
  // first. A weight of 0 refuses an encoding, so refusing both gives the plain file, as does
  // sending no header.
  for (const { acceptEncoding, encoding } of [
    { acceptEncoding: 'gzip, deflate, br', encoding: 'br' },
    { acceptEncoding: 'br;q=0.5, gzip;q=1', encoding: 'gzip' },
    { acceptEncoding: 'gzip', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0, gzip;q=0', encoding: undefined },
    { acceptEncoding: undefined, encoding: undefined },
  ] as const) {
    test(`a hashed bundle asked for with ${acceptEncoding ?? 'no Accept-Encoding'} comes ${encoding ?? 'uncompressed'}, cached for good`, async () => {
      const response = await compressed.app.inject({
        method: 'GET',
        url: BUNDLE_PATH,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers['content-type']), /javascript/);
      assert.equal(response.headers['cache-control'], IMMUTABLE);
      // Vary is expected even on the uncompressed answers. Without it a shared cache could store
      // one form and hand it to a client that asked for another.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      const body = response.rawPayload;
      // The bundle is plain ASCII, so its string length equals its size in bytes and can be
      // compared with the compressed body.
      if (encoding) assert.ok(body.length < bundle.length / 3, `${encoding} is ${body.length} bytes`);
      assert.equal(decode(encoding, body).toString('utf8'), bundle);
    });
  }

  for (const { what, url, type } of [
    { what: 'font', url: FONT_PATH, type: /font\/ttf/ },
    { what: 'WOFF2 font', url: `${FONT_PATH}.woff2`, type: /font\/woff2/ },
    { what: 'retina icon', url: ICON_2X_PATH, type: /image\/png/ },
  ]) {
    test(`a hashed ${what} is cached for good`, async () => {
      const response = await compressed.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), type);
      assert.equal(response.headers['cache-control'], IMMUTABLE);
    });
  }

  // These addresses carry no hash, so their content can change under the same name. A long cache
  // life would keep browsers on an old page that points at old bundles.
  for (const { what, url, accept } of [
    { what: 'the page at /', url: '/', accept: 'text/html' },
    { what: 'a deep link (single-page fallback)', url: '/kitob/b1', accept: 'text/html' },
    { what: 'the unhashed manifest', url: '/metadata.json', accept: '*/*' },
  ]) {
    test(`${what} must be revalidated`, async () => {
      const response = await compressed.app.inject({
        method: 'GET',
        url,
        headers: { accept, 'accept-encoding': 'br, gzip' },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.doesNotMatch(String(response.headers['cache-control']), /immutable|max-age/);
      if (accept === 'text/html') {
        // The page may come compressed, so it is decoded by whatever encoding the response names
        // before its text is searched.
        const html = decode(response.headers['content-encoding'] as string | undefined, response.rawPayload);
        assert.match(html.toString('utf8'), /<div id="root">/);
      }
    });
  }

  test('the icon is kept a day, then revalidated for a 304 instead of sent whole', async () => {
    const first = await compressed.app.inject({ method: 'GET', url: '/favicon.ico' });
    assert.equal(first.statusCode, 200);
    assert.equal(first.rawPayload.length, 1200);
    // 86400 seconds is 24 hours.
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    const etag = first.headers.etag;
    assert.ok(etag, 'no validator');
    // Sending the ETag back as If-None-Match asks whether the file has changed. For the same
    // content the answer is a 304 with an empty body, which saves the 1200 bytes.
    const again = await compressed.app.inject({
      method: 'GET',
      url: '/favicon.ico',
      headers: { 'if-none-match': String(etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('a build without compressed copies is still served, uncompressed, with the same caching', async () => {
    const asset = await plain.app.inject({
      method: 'GET',
      url: BUNDLE_PATH,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(asset.statusCode, 200);
    // The request offers br and gzip, yet no copies lie beside this bundle, so the file goes out
    // as it is.
    assert.equal(asset.headers['content-encoding'], undefined);
    assert.equal(asset.body, bundle);
    assert.equal(asset.headers['cache-control'], IMMUTABLE);

    const index = await plain.app.inject({
      method: 'GET',
      url: '/',
      headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' },
    });
    assert.equal(index.statusCode, 200);
    // The page is made per request, so the service compresses it whatever the build left.
    assert.equal(index.headers['content-encoding'], 'br');
    const html = decode('br', index.rawPayload).toString('utf8');
    // Compared only up to </body>, which leaves room for the service to add something at the end
    // of the body. The bundle's script tag lies before that point, so it is covered.
    assert.ok(html.startsWith(page.slice(0, page.indexOf('</body>'))), html);
    assert.equal(index.headers['cache-control'], 'no-cache');
  });
});
