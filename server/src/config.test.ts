/*
 * Checks how loadConfig turns environment variables into settings: defaults, the demo seeding
 * rule, rejected values and the forms of the proxy setting. Each case passes its own env object,
 * so the variables of the machine running the tests play no part.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadConfig, serverDir } from './config.ts';

test('defaults: loopback on 8080, the embedded database beside the server, OWASP scrypt cost, demo seeding on', () => {
  const config = loadConfig({});
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.port, 8080);
  assert.equal(config.sqlitePath, join(serverDir, 'data', 'sahifon.db'));
  assert.equal(config.webDir, join(serverDir, '..', 'app', 'dist'));
  assert.equal(config.databaseUrl, null);
  assert.equal(config.demoPassword, 'sahifa26');
  assert.equal(config.scryptLogN, 17);
  assert.equal(config.tokenTtlDays, 30);
  assert.equal(config.seedDemo, true);
});

test('demo seeding is off in production and with PostgreSQL unless asked for', () => {
  // The default is on only without a database URL and outside production; an explicit value wins
  // over both conditions, in either direction.
  const cases: [Record<string, string>, boolean][] = [
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', SAHIFON_SEED_DEMO: '1' }, true],
    [{ DATABASE_URL: 'postgres://x/y' }, false],
    [{ DATABASE_URL: 'postgres://x/y', SAHIFON_SEED_DEMO: 'true' }, true],
    [{ SAHIFON_SEED_DEMO: '0' }, false],
  ];
  for (const [env, expected] of cases) assert.equal(loadConfig(env).seedDemo, expected, JSON.stringify(env));
});

test('a bad setting stops start-up with its name', () => {
  // Some values fail on range, not form: a /33 prefix exceeds the 32 bits of an IPv4 address, and
  // a headers timeout of 60 seconds exceeds the default request timeout of 30.
  for (const env of [
    { PORT: 'http' },
    { PORT: '70000' },
    { SAHIFON_SCRYPT_LOG_N: '30' },
    { SAHIFON_SEED_DEMO: 'maybe' },
    { LOG_LEVEL: 'loud' },
    { SAHIFON_TRUST_PROXY: 'yes' },
    { SAHIFON_TRUST_PROXY: '10.0.0.0/33' },
    { SAHIFON_TRUST_PROXY: '10.0.0.1, balancer' },
    { SAHIFON_HEADERS_TIMEOUT_SECONDS: '60' },
  ]) {
    // Each env holds a single key, and the error message must contain that name.
    assert.throws(() => loadConfig(env), new RegExp(Object.keys(env)[0]!));
  }
  // An absolute path is kept as given instead of being resolved against the server folder.
  assert.equal(loadConfig({ SAHIFON_DB_PATH: '/tmp/x.db' }).sqlitePath, '/tmp/x.db');
});

test('the trusted proxies are a number of hops or a list of addresses and ranges', () => {
  // Plain digits are read as a hop count, with 0 meaning no proxy; other text is split at commas
  // and trimmed, and stays a list even for one range.
  const cases: [string | undefined, false | number | string[]][] = [
    [undefined, false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8', ['10.0.0.0/8']],
    ['10.0.0.5, fd00::/8', ['10.0.0.5', 'fd00::/8']],
  ];
  for (const [raw, expected] of cases) {
    assert.deepEqual(
      loadConfig(raw === undefined ? {} : { SAHIFON_TRUST_PROXY: raw }).trustProxy,
      expected,
      raw,
    );
  }
});
