// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web build, so the
// service can send the smallest one the browser accepts without compressing on every request.
// Usage: node scripts/compress-web.mjs <build folder>
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
]);
const VARIANTS = ['.br', '.gz'];

// Below this a copy cannot win back its own headers.
const MIN_BYTES = 512;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every eligible file under `dir`; returns the totals in bytes. */
export function compressBuild(dir) {
  const totals = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const path of [...files(dir)]) {
    const extension = extname(path);
    if (VARIANTS.includes(extension)) {
      // A copy left by an earlier build whose original is gone would be served for nothing.
      if (!statExists(path.slice(0, -extension.length))) rmSync(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extension.toLowerCase())) continue;
    const raw = readFileSync(path);
    if (raw.length < MIN_BYTES) continue;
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
  }
  return totals;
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
  const { files: count, raw, gzip, brotli } = compressBuild(dir);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  process.stdout.write(
    `compress-web: ${count} files, ${kb(raw)} raw → ${kb(gzip)} gzip, ${kb(brotli)} brotli\n`,
  );
}
