// `npm run bench:web`: builds the app and a hello-world Expo app of the same SDK, serves each from
// the real service, and runs Lighthouse's mobile audit (simulated slow 4G and CPU slowdown) on the
// app's home page, a book's own address (SAHIFON_BENCH_BOOK, a demo book by default) and the
// hello-world app, interleaved, so all share whatever this machine was doing. Prints medians and
// the app's ratios to the hello-world app. Figures depend on the machine; the ratios travel better.
//
// Settings: SAHIFON_BENCH_RUNS (default 3), SAHIFON_BENCH_APP_DIR (an already built app to measure
// instead of building one), SAHIFON_BENCH_REPORTS (a folder to keep each run's Lighthouse report in,
// for reading what the largest paint waited on), CHROME_PATH (default: the chromium on PATH).
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, fail, freePort, root, say, startService, waitForHealth } from '../../scripts/lib.mjs';
import { findChromium } from '../../e2e/chromium.mjs';
import { budget, budgetBytes, firstDownload } from '../../scripts/first-download.mjs';

const runs = Number(process.env.SAHIFON_BENCH_RUNS ?? 3);
if (!Number.isInteger(runs) || runs < 1) fail('SAHIFON_BENCH_RUNS must be a whole number of at least 1');
const chromePath = process.env.CHROME_PATH || findChromium();
// Chromium refuses to start sandboxed as root; anyone else keeps the sandbox.
const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');

const keepReports = process.env.SAHIFON_BENCH_REPORTS;
if (keepReports) mkdirSync(keepReports, { recursive: true });

const work = mkdtempSync(join(tmpdir(), 'sahifon-bench-web-'));
const services = [];

async function serve(webDir) {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = startService(['serve'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    SAHIFON_DB_PATH: join(work, `db-${port}.sqlite`),
    SAHIFON_WEB_DIR: webDir,
    DATABASE_URL: '',
    LOG_LEVEL: 'warn',
  });
  services.push(child);
  await waitForHealth(baseUrl, child);
  return baseUrl;
}

function lighthouse(url, reportPath) {
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${reportPath}`,
    '--only-categories=performance,accessibility,best-practices',
    `--chrome-flags=${chromeFlags}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: chromePath },
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited ${code}`))));
  });
}

/** The figures of one Lighthouse report. */
function figures(report) {
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  const scripts = (report.audits['network-requests']?.details?.items ?? []).filter(
    (item) => item.resourceType === 'Script',
  );
  return {
    performance: report.categories.performance.score,
    accessibility: report.categories.accessibility.score,
    bestPractices: report.categories['best-practices'].score,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    jsSent: scripts.reduce((total, item) => total + (item.transferSize ?? 0), 0),
    jsRaw: scripts.reduce((total, item) => total + (item.resourceSize ?? 0), 0),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

try {
  let appDir = process.env.SAHIFON_BENCH_APP_DIR;
  if (!appDir) {
    say('Building the app (web)');
    appDir = join(work, 'app');
    exportWeb(appDir);
  }
  say('Building the hello-world app (web)');
  const helloDir = join(work, 'hello');
  exportWeb(helloDir, { projectDir: join(root, 'bench', 'web', 'hello') });

  const appBase = await serve(appDir);
  const targets = [
    { name: 'Sahifon', url: `${appBase}/`, results: [] },
    {
      name: 'book page',
      url: `${appBase}/kitob/${process.env.SAHIFON_BENCH_BOOK ?? 'bk-anor-bogidagi-kuz'}`,
      results: [],
    },
    { name: 'hello world', url: `${await serve(helloDir)}/`, results: [] },
  ];

  for (let run = 1; run <= runs; run += 1) {
    for (const target of targets) {
      say(`Lighthouse ${run}/${runs}: ${target.name}`);
      const reportPath = join(work, `report-${run}-${target.results.length}-${targets.indexOf(target)}.json`);
      // Lighthouse now and then loses the trace on a busy machine (NO_NAVSTART): that run is retried once.
      await lighthouse(target.url, reportPath).catch(() => lighthouse(target.url, reportPath));
      if (keepReports)
        copyFileSync(reportPath, join(keepReports, `${target.name.replace(/\W+/g, '-')}-${run}.json`));
      target.results.push(figures(JSON.parse(readFileSync(reportPath, 'utf8'))));
    }
  }

  const rows = [
    ['performance score', 'performance', (v) => v.toFixed(2)],
    ['first contentful paint', 'fcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['largest contentful paint', 'lcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['total blocking time', 'tbt', (v) => `${Math.round(v)} ms`],
    ['JS sent (compressed)', 'jsSent', (v) => `${(v / 1024).toFixed(0)} KB`],
    ['JS raw', 'jsRaw', (v) => `${(v / 1024).toFixed(0)} KB`],
    ['accessibility score', 'accessibility', (v) => v.toFixed(2)],
    ['best-practices score', 'bestPractices', (v) => v.toFixed(2)],
  ];
  const [app, book, hello] = targets.map((target) =>
    Object.fromEntries(rows.map(([, key]) => [key, median(target.results.map((result) => result[key]))])),
  );
  const ratio = (a, key) => (hello[key] ? (a[key] / hello[key]).toFixed(2) : '—');
  const table = [
    ['median of ' + runs, 'Sahifon', 'book page', 'hello world', 'Sahifon ÷ hello', 'book ÷ hello'],
    ...rows.map(([label, key, show]) => [
      label,
      show(app[key]),
      show(book[key]),
      show(hello[key]),
      ratio(app, key),
      ratio(book, key),
    ]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  process.stdout.write('\n');
  for (const row of table) {
    process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
  }

  // The budget `npm test` holds the build to is a multiple of hello world's figure, kept in a file.
  const sum = (dir) => firstDownload(dir).reduce((total, script) => total + script.bytes, 0);
  const [appScripts, helloScripts] = [sum(appDir), sum(helloDir)];
  const drift = Math.abs(helloScripts - budget.helloWorldScriptBytes) / budget.helloWorldScriptBytes;
  if (drift > 0.05) {
    process.stdout.write(
      `\nhello world now sends ${helloScripts} B of scripts, not the ${budget.helloWorldScriptBytes} B in bench/web/budget.json: update it\n`,
    );
  }

  const checks = [
    [`first download ${appScripts} B ≤ budget ${budgetBytes} B`, appScripts <= budgetBytes],
    ['performance ≥ 0.90', app.performance >= 0.9],
    ['largest paint ≤ 1.5 × hello world', app.lcp <= 1.5 * hello.lcp],
    ["book page's largest paint ≤ 1.5 × hello world", book.lcp <= 1.5 * hello.lcp],
    ['total blocking time ≤ 2 × hello world', app.tbt <= 2 * hello.tbt],
    ['JS sent ≤ 1.5 × hello world', app.jsSent <= 1.5 * hello.jsSent],
  ];
  process.stdout.write('\n');
  for (const [label, ok] of checks) process.stdout.write(`${ok ? '✓' : '✖'} ${label}\n`);
} finally {
  for (const child of services) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
