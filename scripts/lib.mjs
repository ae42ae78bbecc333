// Shared steps of `npm start` and `npm test`: dependency install, web build freshness, child processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const expoEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

export function say(text) {
  process.stdout.write(`\n\x1b[1m▶ ${text}\x1b[0m\n`);
}

export function fail(text) {
  process.stderr.write(`\n\x1b[31m✖ ${text}\x1b[0m\n`);
  process.exit(1);
}

/** Runs a command to completion with inherited output; exits the process when it fails. */
export function run(command, args, { env = {}, cwd = root, what = `${command} ${args.join(' ')}` } = {}) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) fail(`${what}: ${result.error.message}`);
  if (result.status !== 0) fail(`${what} failed (exit ${result.status ?? result.signal})`);
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Installs from the lock file when node_modules is missing or older than the lock. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  say('Installing dependencies (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund'], { what: 'npm ci' });
}

const webSources = [
  'app/src',
  'app/assets',
  'app/public',
  'app/serviceWorker',
  'app/index.ts',
  'app/app.json',
  'app/package.json',
  'app/babel.config.js',
  'scripts/build-web.mjs',
  'scripts/compress-web.mjs',
  'scripts/service-worker.mjs',
];
export const webIndex = join(root, 'app', 'dist', 'index.html');

export function webBuildIsStale() {
  if (!existsSync(webIndex)) return true;
  const built = statSync(webIndex).mtimeMs;
  return webSources.some((source) => newestMtime(join(root, source)) > built);
}

// The app's build:web also writes the compressed and WOFF2 copies the service sends.
export function buildWeb() {
  say('Building the web app (expo export, then compressed copies)');
  run('npm', ['run', 'build:web', '-w', 'app'], { env: expoEnv, what: 'web build' });
}

// Web builds drop the exports nothing imports (Expo's tree shaking, which needs the whole graph at
// once). The phones' exports keep Metro's default, which is what the native builds are tested with.
const webExportEnv = { ...expoEnv, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports an Expo project's web build (the app's by default) into `outputDir`, compressed as
 * released. `clear` starts from an empty bundler cache.
 */
export function exportWeb(outputDir, { projectDir = join(root, 'app'), clear = false } = {}) {
  const args = [
    'expo',
    'export',
    ...(clear ? ['--clear'] : []),
    '--platform',
    'web',
    '--output-dir',
    outputDir,
  ];
  run('npx', args, {
    cwd: projectDir,
    env: webExportEnv,
    what: `web export into ${outputDir}`,
  });
  // The hello-world app of the web bench is measured as a plain page, without the app's worker.
  const installable = projectDir === join(root, 'app');
  const worker = join(root, 'scripts', 'service-worker.mjs');
  if (installable) run(process.execPath, [worker, 'manifest', outputDir], { what: 'web app manifest' });
  run(process.execPath, [join(root, 'scripts', 'compress-web.mjs'), outputDir], { what: 'compress-web' });
  if (installable) run(process.execPath, [worker, 'worker', outputDir], { what: 'service worker' });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Exports the Android and iOS bundles into a throwaway folder, so anything that only builds for the
 * web fails here; returns each platform's bundle size in bytes.
 */
export function exportPhoneBundles() {
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const outputDir = mkdtempSync(join(tmpdir(), `sahifon-${platform}-`));
    try {
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
        cwd: join(root, 'app'),
        env: expoEnv,
        what: `${platform} export`,
      });
      const bundles = filesUnder(join(outputDir, '_expo', 'static', 'js', platform));
      if (bundles.length === 0) fail(`${platform} export wrote no bundle`);
      sizes[platform] = bundles.reduce((total, file) => total + statSync(file).size, 0);
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }
  return sizes;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The service's own command line (serve | migrate | seed), run through tsx. */
export function serviceCommand(args) {
  return [process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts'), ...args]];
}

export function startService(args, env) {
  const [command, argv] = serviceCommand(args);
  return spawn(command, argv, {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export async function waitForHealth(baseUrl, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited early (code ${child.exitCode})`);
    try {
      const response = await fetch(`${baseUrl}/healthz`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the service did not answer ${baseUrl}/healthz within ${timeoutMs / 1000} s`);
}
