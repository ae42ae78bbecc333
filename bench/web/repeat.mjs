/* global window */
// `npm run bench:web:repeat`: what a returning reader's visit costs, with the service worker and
// without it. Each run opens the app in a fresh browser profile, lets the worker (when allowed)
// install, then opens the app again in a new tab of the same profile over a throttled connection
// (slow 4G: 150 ms round trip, 1.6 Mbit/s down) and counts the requests that reached the network,
// the bytes they moved and the time until the tab bar was drawn. Prints medians and the ratios.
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

async function workerActive(page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    while (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
  });
}

/** One returning visit: counted requests, bytes over the network and the time to the tab bar. */
async function repeatVisit(browser, url, withWorker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(TAB_BAR_PROBE);
    const first = await context.newPage();
    await first.goto(url);
    await first.getByRole('tab').first().waitFor({ timeout: 60_000 });
    if (withWorker) await workerActive(first);
    await first.waitForLoadState('networkidle');
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const sent = new Map();
    let bytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      sent.set(
        requestId,
        !response.fromServiceWorker && !response.fromDiskCache && !response.fromPrefetchCache,
      );
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (sent.get(requestId)) bytes += encodedDataLength;
    });
    await page.goto(url);
    await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const tabBar = await page.evaluate(() => window.__tabBarAt);
    return { requests: [...sent.values()].filter(Boolean).length, bytes, tabBar };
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
      say(`Repeat visit ${run}/${runs}: ${withWorker ? 'with' : 'without'} the service worker`);
      results[key].push(await repeatVisit(browser, url, withWorker));
    }
  }

  const rows = [
    ['requests to the network', 'requests', (v) => String(v)],
    ['bytes over the network', 'bytes', (v) => `${(v / 1024).toFixed(1)} KB`],
    ['time to the tab bar', 'tabBar', (v) => `${Math.round(v)} ms`],
  ];
  const [without, withWorker] = ['without', 'with'].map((key) =>
    Object.fromEntries(rows.map(([, field]) => [field, median(results[key].map((r) => r[field]))])),
  );
  const table = [
    [`median of ${runs}, slow 4G`, 'no worker', 'with worker', 'with ÷ without'],
    ...rows.map(([label, field, show]) => [
      label,
      show(without[field]),
      show(withWorker[field]),
      without[field] ? (withWorker[field] / without[field]).toFixed(2) : '—',
    ]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  process.stdout.write('\n');
  for (const row of table) {
    process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
  }
} finally {
  await browser?.close();
  service?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
