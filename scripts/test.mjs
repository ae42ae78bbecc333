// `npm test`: everything CI checks, in the order a failure is cheapest to find.
import { buildWeb, ensureInstalled, expoEnv, exportPhoneBundles, run, say } from './lib.mjs';

const started = Date.now();
ensureInstalled();

say('Lint');
run('npx', ['eslint', '.'], { what: 'eslint' });
say('Format');
run('npx', ['prettier', '--check', '.'], { what: 'prettier --check' });
say('Typecheck: app');
run('npm', ['run', 'typecheck', '-w', 'app'], { what: 'app typecheck' });
say('Typecheck: service');
run('npm', ['run', 'typecheck', '-w', 'server'], { what: 'service typecheck' });
say('Expo dependency versions');
run('npm', ['run', 'check-deps', '-w', 'app'], { env: expoEnv, what: 'expo install --check' });

say('App tests');
run('npm', ['test', '-w', 'app', '--', '--ci'], { what: 'app tests' });

// The service's own runner covers SQLite, then PostgreSQL whenever TEST_DATABASE_URL is set.
say('Service tests');
run('npm', ['test', '-w', 'server'], { what: 'service tests' });

// The phone bundles are built too, so an import that only resolves on the web fails here.
say('Phone bundles (expo export: android, ios)');
const phone = exportPhoneBundles();
for (const [platform, bytes] of Object.entries(phone)) {
  process.stdout.write(`  ${platform}: ${(bytes / 1024 / 1024).toFixed(2)} MB\n`);
}

buildWeb();
say('First download against its budget');
run(process.execPath, ['scripts/first-download.mjs'], { what: 'first-download budget' });
say('Browser journeys');
run(process.execPath, ['e2e/run.mjs'], { what: 'browser journeys' });

say(`All checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
