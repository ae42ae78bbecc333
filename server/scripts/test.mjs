// `npm test -w server`: the whole suite on SQLite, then the integration tests again on PostgreSQL
// when TEST_DATABASE_URL is set. Arguments (test files) narrow the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

function testFiles(dir) {
  // Walks subfolders except node_modules and gives paths relative to server/, which is the working
  // directory of the test process.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(serverDir, path)] : [];
  });
}

const requested = process.argv.slice(2);
/**
 * Named files are sorted by prefix: those starting with "src" are unit tests, the rest integration
 * tests.
 */
const unit =
  requested.length > 0 ? requested.filter((f) => f.startsWith('src')) : testFiles(join(serverDir, 'src'));
const integration =
  requested.length > 0 ? requested.filter((f) => !f.startsWith('src')) : testFiles(join(serverDir, 'test'));

function run(label, files, env) {
  // An empty list counts as a pass; without file arguments Node's test runner would search for
  // tests itself.
  if (files.length === 0) return true;
  process.stdout.write(`\n▶ Service tests on ${label}\n`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: serverDir, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  // status is null when a signal ended the child, which also counts as failure.
  return result.status === 0;
}

let ok = run('SQLite', [...unit, ...integration], { SAHIFON_TEST_ENGINE: 'sqlite' });
if (process.env.TEST_DATABASE_URL) {
  // run comes before && ok, so PostgreSQL is tested even after a SQLite failure.
  ok = run('PostgreSQL (TEST_DATABASE_URL)', integration, { SAHIFON_TEST_ENGINE: 'postgres' }) && ok;
} else {
  process.stdout.write('\nTEST_DATABASE_URL is not set: the PostgreSQL run is skipped\n');
}
process.exit(ok ? 0 : 1);
