// Serves the real web build from the real service on a fresh embedded database, then drives
// Chromium through each journey at a phone viewport.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { freePort, root, startService, waitForHealth } from '../scripts/lib.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/**
 * Runs before any folder, port or process is set up, so a missing browser ends the run with its
 * message and nothing to clean up.
 */
const executablePath = (() => {
  try {
    return findChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
})();

// Every module in journeys/ adds its journeys; SAHIFON_JOURNEYS (a text in their names) picks some.
const journeyDir = join(root, 'e2e', 'journeys');
const journeys = [];
// Sorting fixes the journey order, and each import is awaited in turn. The order matters because
// all journeys share one database.
for (const file of readdirSync(journeyDir)
  .filter((name) => name.endsWith('.mjs'))
  .sort()) {
  journeys.push(...(await import(pathToFileURL(join(journeyDir, file)).href)).journeys);
}
const only = process.env.SAHIFON_JOURNEYS;
const chosen = only ? journeys.filter((journey) => journey.name.includes(only)) : journeys;

const artifacts = join(root, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
const dataDir = mkdtempSync(join(tmpdir(), 'sahifon-e2e-'));
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const env = {
  PORT: String(port),
  HOST: '127.0.0.1',
  SAHIFON_DB_PATH: join(dataDir, 'sahifon.db'),
  SAHIFON_WEB_DIR: process.env.SAHIFON_E2E_WEB_DIR || join(root, 'app', 'dist'),
  DATABASE_URL: '',
  LOG_LEVEL: 'warn',
  // A field a route sends but its schema does not name fails the journey instead of vanishing.
  SAHIFON_CHECK_ANSWERS: '1',
  // Every journey's readers register from this one address.
  SAHIFON_REGISTER_MAX_PER_ADDRESS: '100000',
};

const service = startService(['serve'], env);
let browser;
let failed = 0;
try {
  await waitForHealth(baseUrl, service);
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  for (const journey of chosen) {
    // The service worker answers pages and files from its cache, which would hide the routes other
    // journeys set to play a missing service or chunk: only journeys about the worker get one.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      serviceWorkers: journey.serviceWorkers ?? 'block',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await journey.run({
        page,
        context,
        baseUrl,
        // The running service's settings, for journeys that run its command line on the same database.
        serviceEnv: env,
        screenshot: (name) => page.screenshot({ path: join(artifacts, `${name}.png`) }),
      });
      if (errors.length) throw new Error(`uncaught page errors: ${errors.join(' | ')}`);
      console.log(`  ✓ ${journey.name}`);
    } catch (error) {
      failed += 1;
      await page
        .screenshot({ path: join(artifacts, `failed-${journey.name.replace(/\W+/g, '-')}.png`) })
        .catch(() => {});
      console.error(`  ✖ ${journey.name}\n    ${error.stack ?? error}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser?.close();
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
console.log(`Screenshots in ${artifacts}`);
process.exit(failed ? 1 : 0);
