/* global window */
// `npm run bench:web:repeat`: what the service worker costs a first visit and saves a returning one.
// Each run opens the app in a fresh browser profile, with the worker allowed and without it. The
// first visit records when the page registered the worker against its first paint, what the page
// downloaded (the same with and without a worker, or the worker costs the first download) and what
// the worker fetched for itself once registered. Then the app opens again in a new tab of the same
// profile over a throttled connection (slow 4G: 150 ms round trip, 1.6 Mbit/s down), counting the
// requests that reached the network, the bytes they moved and the time until the tab bar was drawn.
// Prints medians and the ratios.
//
// Settings: SAHIFON_BENCH_RUNS (default 3), SAHIFON_BENCH_APP_DIR (an already built app instead of
// building one).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { exportWeb, fail, freePort, say, startService, waitForHealth } from '../../scripts/lib.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.mjs';

const runs = Number(process.env.SAHIFON_BENCH_RUNS ?? 3);
if (!Number.isInteger(runs) || runs < 1) fail('SAHIFON_BENCH_RUNS must be a whole number of at least 1');

const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Records when the first tab of the bar is in the page, on the page's own clock.
const TAB_BAR_PROBE = `(() => {
  const seen = () => {
    if (window.__tabBarAt === undefined && document.querySelector('[role="tab"]')) {
      window.__tabBarAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

// Records when the page first asks for the worker, on the same clock as its paint entries.
const REGISTER_PROBE = `(() => {
  const container = navigator.serviceWorker;
  if (!container) return;
  const register = container.register.bind(container);
  container.register = (...args) => {
    if (window.__workerAskedAt === undefined) window.__workerAskedAt = performance.now();
    return register(...args);
  };
})();`;

/** Counts what a page's requests took from the network (not from its worker or the disk cache). */
async function networkCounter(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const counted = { requests: 0, bytes: 0, scriptBytes: 0 };
  const sent = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const fromNetwork = !response.fromServiceWorker && !response.fromDiskCache && !response.fromPrefetchCache;
    if (fromNetwork) sent.set(requestId, type === 'Script');
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (!sent.has(requestId)) return;
    counted.requests += 1;
    counted.bytes += encodedDataLength;
    if (sent.get(requestId)) counted.scriptBytes += encodedDataLength;
  });
  return { cdp, counted };
}

/** What the worker fetched from the network while installing (its own resource timings). */
async function workerDownload(context) {
  const [worker] = context.serviceWorkers();
  if (!worker) return { requests: 0, bytes: 0 };
  const entries = await worker.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.transferSize),
  );
  // A transfer size of 0 is a file the browser's cache already held from the page's own download.
  const fetched = entries.filter((size) => size > 0);
  return { requests: fetched.length, bytes: fetched.reduce((total, size) => total + size, 0) };
}

async function workerActive(page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    while (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
  });
}

/** One profile's first visit and its returning visit. */
async function visits(browser, url, withWorker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(TAB_BAR_PROBE);
    await context.addInitScript(REGISTER_PROBE);
    const first = await context.newPage();
    const firstNetwork = await networkCounter(context, first);
    await first.goto(url);
    await first.getByRole('tab').first().waitFor({ timeout: 60_000 });
    if (withWorker) await workerActive(first);
    await first.waitForLoadState('networkidle');
    const { paint, asked } = await first.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      asked: window.__workerAskedAt ?? NaN,
    }));
    const firstVisit = {
      paint,
      asked,
      scriptBytes: firstNetwork.counted.scriptBytes,
      pageBytes: firstNetwork.counted.bytes,
      ...(withWorker ? await workerDownload(context) : { requests: 0, bytes: 0 }),
    };
    await first.close();

    const page = await context.newPage();
    const { cdp, counted } = await networkCounter(context, page);
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.goto(url);
    await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const tabBar = await page.evaluate(() => window.__tabBarAt);
    return { firstVisit, repeat: { requests: counted.requests, bytes: counted.bytes, tabBar } };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const work = mkdtempSync(join(tmpdir(), 'sahifon-bench-repeat-'));
let service;
let browser;
try {
  let appDir = process.env.SAHIFON_BENCH_APP_DIR;
  if (!appDir) {
    say('Building the app (web)');
    appDir = join(work, 'app');
    exportWeb(appDir);
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  service = startService(['serve'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    SAHIFON_DB_PATH: join(work, 'db.sqlite'),
    SAHIFON_WEB_DIR: appDir,
    DATABASE_URL: '',
    LOG_LEVEL: 'warn',
  });
  await waitForHealth(url.slice(0, -1), service);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

  const results = { without: [], with: [] };
  for (let run = 1; run <= runs; run += 1) {
    for (const [key, withWorker] of [
      ['without', false],
      ['with', true],
    ]) {
      say(`Visits ${run}/${runs}: ${withWorker ? 'with' : 'without'} the service worker`);
      results[key].push(await visits(browser, url, withWorker));
    }
  }

  const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
  const ms = (v) => (Number.isNaN(v) ? '—' : `${Math.round(v)} ms`);
  const printTable = (title, part, rows) => {
    const [without, withWorker] = ['without', 'with'].map((key) =>
      Object.fromEntries(rows.map(([, field]) => [field, median(results[key].map((r) => r[part][field]))])),
    );
    const table = [
      [`${title}, median of ${runs}`, 'no worker', 'with worker', 'with ÷ without'],
      ...rows.map(([label, field, show, workerOnly = false]) => [
        label,
        workerOnly ? '—' : show(without[field]),
        show(withWorker[field]),
        !workerOnly && without[field] ? (withWorker[field] / without[field]).toFixed(2) : '—',
      ]),
    ];
    const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
    process.stdout.write('\n');
    for (const row of table) {
      process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
    }
    return withWorker;
  };

  const first = printTable('first visit', 'firstVisit', [
    ['first contentful paint', 'paint', ms],
    // A page with workers blocked still asks; only the figure with a worker means anything.
    ['worker registered at', 'asked', ms, true],
    ["the page's scripts over the network", 'scriptBytes', kb],
    ["all the page's bytes over the network", 'pageBytes', kb],
    ['fetched by the worker once registered', 'bytes', kb, true],
  ]);
  printTable('returning visit (slow 4G)', 'repeat', [
    ['requests to the network', 'requests', (v) => String(v)],
    ['bytes over the network', 'bytes', kb],
    ['time to the tab bar', 'tabBar', ms],
  ]);

  // What the worker may not do to a first visit: register before the page has painted, or make
  // the page itself download more.
  const registeredLate = results.with.every((r) => r.firstVisit.asked > r.firstVisit.paint);
  const sameScripts =
    median(results.with.map((r) => r.firstVisit.scriptBytes)) <=
    median(results.without.map((r) => r.firstVisit.scriptBytes));
  process.stdout.write('\n');
  process.stdout.write(
    `${registeredLate ? '✓' : '✖'} the worker is registered after the first paint in every run\n`,
  );
  process.stdout.write(
    `${sameScripts ? '✓' : '✖'} the first download's scripts are no larger with the worker (${kb(first.scriptBytes)})\n`,
  );
} finally {
  await browser?.close();
  service?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
