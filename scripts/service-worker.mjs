// The web build's installable side: the web app manifest (linked from the page) and the service
// worker, bundled from app/serviceWorker/sw.ts with the list of the build's files to keep.
// Usage: node scripts/service-worker.mjs manifest <build folder>   (before compress-web)
//        node scripts/service-worker.mjs worker <build folder>     (after it: it renames files)
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { writeCompressedCopies } from './compress-web.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const WORKER_SOURCE = join(root, 'app', 'serviceWorker', 'sw.ts');
export const MANIFEST_NAME = 'manifest.webmanifest';

/**
 * What an offline start needs and nothing it does not: the page as built, every script chunk (a
 * screen's chunk is fetched only when the screen opens, which may be offline), the text faces cut to
 * Uzbek Latin and the cut icon font as WOFF2, the app's pictures and the install icons. The whole
 * faces and the TTFs are only the fallbacks for text beyond the cut; compressed copies and maps are
 * never asked for by name.
 */
export const PRECACHE_PATTERNS = [
  'index.html',
  'favicon.ico',
  MANIFEST_NAME,
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.png',
  'assets/**/*.ttf.*.woff2',
  'assets/**/Ionicons.*.ttf.woff2',
];

// Metro's content hashes: a file so named never changes, so the browser's own cache may answer it.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9-]+){1,3}$/;

/** The install manifest, named and coloured as the app's own settings say. */
export function webAppManifest(expoConfig) {
  const web = expoConfig.web ?? {};
  return {
    name: 'Sahifon: elektron kitoblar',
    short_name: web.name ?? expoConfig.name,
    description: "Elektron kitoblar do'koni: tanlang, saqlang va internet bo'lmaganda ham o'qing.",
    lang: web.lang ?? 'uz',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expoConfig.orientation ?? 'portrait',
    background_color: web.backgroundColor ?? expoConfig.backgroundColor,
    theme_color: web.themeColor ?? web.backgroundColor,
    icons: [
      { src: '/icons/sahifon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/sahifon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/sahifon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const MANIFEST_LINKS =
  `<link rel="manifest" href="/${MANIFEST_NAME}">` +
  '<link rel="apple-touch-icon" href="/icons/sahifon-192.png">';

/** The page with the manifest linked, once. */
export function linkManifest(html) {
  if (html.includes('rel="manifest"')) return html;
  const at = html.indexOf('</head>');
  return at === -1 ? html + MANIFEST_LINKS : html.slice(0, at) + MANIFEST_LINKS + html.slice(at);
}

/** Before compression: the manifest file and its link in the page. */
export function writeInstallManifest(dir, projectDir = join(root, 'app')) {
  const { expo } = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8'));
  const manifest = webAppManifest(expo);
  // A browser offers to install only with its icons loading: a missing one must fail the build.
  const missing = manifest.icons.filter((icon) => !existsSync(join(dir, icon.src)));
  if (missing.length > 0) {
    throw new Error(`the build has no ${missing.map((icon) => icon.src).join(', ')} (from app/public)`);
  }
  writeFileSync(join(dir, MANIFEST_NAME), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(dir, 'index.html');
  writeFileSync(page, linkManifest(readFileSync(page, 'utf8')));
}

/** After compression: the worker, listing the build's files as they are finally named. */
export async function writeServiceWorker(dir) {
  const work = mkdtempSync(join(tmpdir(), 'sahifon-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox's development logging is kept out of the release by this switch.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const swDest = join(dir, 'sw.js');
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest,
      globDirectory: dir,
      globPatterns: PRECACHE_PATTERNS,
      dontCacheBustURLsMatching: HASHED,
      // The main bundle is larger than Workbox's 2 MB default allows for some builds; it must be kept.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) process.stderr.write(`service-worker: ${warning}\n`);
    writeCompressedCopies(swDest);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [step, dir] = process.argv.slice(2);
  if (!dir || (step !== 'manifest' && step !== 'worker')) {
    process.stderr.write('usage: node scripts/service-worker.mjs manifest|worker <build folder>\n');
    process.exit(1);
  }
  if (step === 'manifest') {
    writeInstallManifest(resolve(dir));
  } else {
    const { count, size } = await writeServiceWorker(resolve(dir));
    process.stdout.write(
      `service-worker: ${count} files kept for offline starts (${Math.round(size / 1024)} KB)\n`,
    );
  }
}
