// A service of a journey's own on a fixed address, which the journey can stop (the whole origin then
// refuses connections, as with the network gone) and start again, on the same data or a new build.
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startService, waitForHealth } from '../../scripts/lib.mjs';

export async function ownService(serviceEnv) {
  const dataDir = mkdtempSync(join(tmpdir(), 'sahifon-e2e-own-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const env = { ...serviceEnv, PORT: String(port), SAHIFON_DB_PATH: join(dataDir, 'sahifon.db') };
  let child = null;

  const stop = async () => {
    if (child === null || child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };

  /** Starts (or restarts) the service, serving `webDir` when given. */
  const start = async (webDir = env.SAHIFON_WEB_DIR) => {
    await stop();
    child = startService(['serve'], { ...env, SAHIFON_WEB_DIR: webDir });
    await waitForHealth(baseUrl, child);
  };

  const dispose = async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  };

  return { baseUrl, start, stop, dispose };
}
