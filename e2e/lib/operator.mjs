import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { root, serviceCommand } from '../../scripts/lib.mjs';

/** Makes (or promotes) an operator with the service's own command line, on the journey's database. */
export function createOperator(serviceEnv, username, password) {
  const [command, args] = serviceCommand(['create-admin', username]);
  const result = spawnSync(command, args, {
    cwd: join(root, 'server'),
    env: { ...process.env, ...serviceEnv, SAHIFON_ADMIN_PASSWORD: password },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `create-admin failed: ${result.stderr}`);
}
