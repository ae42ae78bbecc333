// The service under measurement runs in a process of its own, so the load generator does not share
// its event loop. The child prints its port as one JSON line, then serves until stdin closes.
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import type { FastifyInstance } from 'fastify';
import type { Database } from '../../server/src/db/database.ts';

// Node refuses --cpu-prof in NODE_OPTIONS, so a profile of the service is asked for here:
// BENCH_CPU_PROF=<dir> writes one .cpuprofile per service process started.
const profile = process.env.BENCH_CPU_PROF
  ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_CPU_PROF]
  : [];

/** Parent side: starts `serveFile` with `args` and resolves once it listens. */
export async function startServiceProcess(serveFile: string, args: string[]) {
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', serveFile, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the service exited (${code}) before listening`)));
  });
  const { port } = JSON.parse(first) as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () => new Promise((done) => child.once('exit', done).stdin!.end()),
  };
}

/** Child side: listens on a free loopback port, announces it, and stops when the parent lets go. */
export async function serveUntilReleased(app: FastifyInstance, database: Database): Promise<void> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${JSON.stringify({ port: (app.server.address() as AddressInfo).port })}\n`);
  const stop = async () => {
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}
