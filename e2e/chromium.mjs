// Finds a Chromium to drive: a setting first, then the usual names on PATH. Never downloads one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.SAHIFON_CHROMIUM;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`SAHIFON_CHROMIUM points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or set SAHIFON_CHROMIUM to the browser executable.',
  );
}

// Keeps the browser from reaching for the network at start-up.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
