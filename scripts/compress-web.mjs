// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web build, so the
// service can send the smallest one the browser accepts without compressing on every request, and a
// WOFF2 copy (<name>.ttf.woff2) of each TrueType font, which the app's @font-face rules name first.
// Before that, the icon font is cut down to the icons the bundles name, and each text face gets a
// WOFF2 cut to the characters of Uzbek Latin (<name>.ttf.<tag>.woff2), which the page asks for first.
// Usage: node scripts/compress-web.mjs <build folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fonteditor from 'fonteditor-core';
import wawoff2 from 'wawoff2';

const require = createRequire(import.meta.url);

// Images and WOFF2 are compressed formats already: a second pass only costs build time.
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);
const SUBSET = require('../app/src/core/fontSubset.json');
const SUBSET_SUFFIX = `.ttf.${SUBSET.tag}.woff2`;
const VARIANTS = ['.br', '.gz', SUBSET_SUFFIX, '.ttf.woff2'];
const variantOf = (path) => VARIANTS.find((suffix) => path.endsWith(suffix));
/** The file a copy was made from. */
const originalOf = (path, variant) =>
  variant.endsWith('.woff2') ? path.slice(0, -variant.length) + '.ttf' : path.slice(0, -variant.length);

/** Every code point a CSS unicode-range names (`U+0000-00FF, U+0131, …`). */
export function codePointsOf(unicodeRange) {
  return unicodeRange.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const [first, last] = [parseInt(from, 16), parseInt(to, 16)];
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

// Below this a copy cannot win back its own headers.
const MIN_BYTES = 512;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const ICON_FONT = /^Ionicons\.[0-9a-f]{32}\.ttf$/;

/**
 * The icon font holds some 1,350 glyphs (390 KB) and the app draws a few dozen: keep the glyphs whose
 * names appear as string literals in the bundles. The glyph table itself (`"name":codepoint`) is left
 * out of that search, else every name would count. The cut font gets a name from its own content,
 * written back into the bundles, so a browser holding an older cut (cached for good) never reuses it.
 * Returns how many glyphs were kept, or null when the build has no icon font.
 */
export function subsetIconFont(dir) {
  const all = [...files(dir)];
  const fonts = all.filter((path) => ICON_FONT.test(basename(path)));
  if (fonts.length === 0) return null;
  const glyphMap = JSON.parse(
    readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    ),
  );
  const scripts = all.filter((path) => path.endsWith('.js'));
  const used = new Set();
  for (const script of scripts) {
    const text = readFileSync(script, 'utf8').replace(/"[a-z0-9-]+":\d+/g, '');
    for (const [, name] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
      if (Object.hasOwn(glyphMap, name)) used.add(name);
    }
  }
  const codepoints = [...used].map((name) => glyphMap[name]);
  for (const font of fonts) {
    const cut = fonteditor.Font.create(readFileSync(font), {
      type: 'ttf',
      subset: codepoints,
      hinting: true,
    }).write({
      type: 'ttf',
      hinting: true,
    });
    const name = `Ionicons.${createHash('md5').update(cut).digest('hex')}.ttf`;
    if (name === basename(font)) continue;
    writeFileSync(join(dirname(font), name), cut);
    rmSync(font);
    for (const script of scripts) {
      const text = readFileSync(script, 'utf8');
      if (text.includes(basename(font))) writeFileSync(script, text.replaceAll(basename(font), name));
    }
  }
  return used.size;
}

/** Compresses every eligible file under `dir`; returns the totals in bytes. */
export async function compressBuild(dir) {
  const icons = subsetIconFont(dir);
  const totals = {
    files: 0,
    raw: 0,
    gzip: 0,
    brotli: 0,
    fonts: 0,
    woff2: 0,
    subsets: 0,
    subsetBytes: 0,
    icons,
  };
  for (const path of [...files(dir)]) {
    const variant = variantOf(path);
    if (variant) {
      // A copy left by an earlier build whose original is gone would be served for nothing.
      if (!statExists(originalOf(path, variant))) rmSync(path);
      continue;
    }
    const extension = extname(path);
    if (!COMPRESSIBLE.has(extension.toLowerCase())) continue;
    const raw = readFileSync(path);
    if (extension.toLowerCase() === '.ttf') {
      await writeWoff2(path, raw, totals);
      if (!ICON_FONT.test(basename(path))) await writeSubsetWoff2(path, raw, totals);
    }
    writeCompressedCopies(path, raw, totals);
  }
  return totals;
}

/**
 * Writes the .br and .gz copies of one file (when they come out smaller) and adds their sizes to
 * `totals`; files written after the whole build was compressed (the service worker) use it too.
 */
export function writeCompressedCopies(
  path,
  raw = readFileSync(path),
  totals = { files: 0, raw: 0, gzip: 0, brotli: 0 },
) {
  const extension = extname(path);
  if (raw.length < MIN_BYTES) return totals;
  const brotli = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      [constants.BROTLI_PARAM_MODE]:
        extension === '.ttf' || extension === '.otf'
          ? constants.BROTLI_MODE_FONT
          : constants.BROTLI_MODE_TEXT,
    },
  });
  const gzip = gzipSync(raw, { level: 9 });
  totals.files += 1;
  totals.raw += raw.length;
  // A copy that is not smaller would only make the browser decode for nothing; the service then
  // falls back to the next encoding or the plain file.
  for (const [suffix, bytes, key] of [
    ['.br', brotli, 'brotli'],
    ['.gz', gzip, 'gzip'],
  ]) {
    if (bytes.length < raw.length) {
      writeFileSync(path + suffix, bytes);
      totals[key] += bytes.length;
    } else {
      rmSync(path + suffix, { force: true });
      totals[key] += raw.length;
    }
  }
  return totals;
}

async function writeWoff2(path, ttf, totals) {
  try {
    const woff2 = await wawoff2.compress(ttf);
    writeFileSync(`${path}.woff2`, woff2);
    totals.fonts += 1;
    totals.woff2 += woff2.length;
  } catch (error) {
    // The browser falls back to the TTF, so an unconvertible font costs bytes, not the build.
    rmSync(`${path}.woff2`, { force: true });
    process.stderr.write(`compress-web: no WOFF2 for ${path}: ${error?.message ?? error}\n`);
  }
}

/** The face cut to the subset's characters, as WOFF2; the page's @font-face asks for it first. */
async function writeSubsetWoff2(path, ttf, totals) {
  try {
    const cut = fonteditor.Font.create(ttf, {
      type: 'ttf',
      subset: codePointsOf(SUBSET.unicodeRange),
      hinting: true,
    }).write({ type: 'ttf', hinting: true });
    const woff2 = await wawoff2.compress(cut);
    writeFileSync(path + `.${SUBSET.tag}.woff2`, woff2);
    totals.subsets += 1;
    totals.subsetBytes += woff2.length;
  } catch (error) {
    // The page's rule lists the whole face after the cut one, so a missing cut costs bytes only.
    rmSync(path + `.${SUBSET.tag}.woff2`, { force: true });
    process.stderr.write(`compress-web: no ${SUBSET.tag} cut of ${path}: ${error?.message ?? error}\n`);
  }
}

function statExists(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !statExists(join(dir, 'index.html'))) {
    process.stderr.write(`compress-web: no web build (index.html) in ${dir ?? '(no folder given)'}\n`);
    process.exit(1);
  }
  const {
    files: count,
    raw,
    gzip,
    brotli,
    fonts,
    woff2,
    subsets,
    subsetBytes,
    icons,
  } = await compressBuild(dir);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  process.stdout.write(
    `compress-web: ${count} files, ${kb(raw)} raw → ${kb(gzip)} gzip, ${kb(brotli)} brotli; ${fonts} fonts → ${kb(woff2)} WOFF2, ` +
      `${subsets} cut to ${SUBSET.tag} → ${kb(subsetBytes)}` +
      (icons === null ? '\n' : `; icon font cut to ${icons} glyphs\n`),
  );
}
