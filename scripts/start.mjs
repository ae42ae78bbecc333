// `npm start`: install if needed, build the web app if stale, then serve the app and the API on one
// port until Ctrl-C. The service migrates its database and seeds the demo catalogue on first run.
import {
  buildWeb,
  ensureInstalled,
  fail,
  root,
  say,
  startService,
  waitForHealth,
  webBuildIsStale,
} from './lib.mjs';

ensureInstalled();
if (webBuildIsStale()) buildWeb();

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
say('Starting the book service');
// Request logs would bury the address; LOG_LEVEL=info brings them back.
const service = startService(['serve'], {
  SAHIFON_WEB_DIR: `${root}/app/dist`,
  LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
});

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    service.kill('SIGTERM');
  });
}
service.on('exit', (code, signal) => {
  if (!stopping && code !== 0) console.error(`The service stopped (${signal ?? `exit ${code}`}).`);
  process.exit(stopping ? 0 : (code ?? 1));
});

const localAddress = address.replace('0.0.0.0', '127.0.0.1');
waitForHealth(localAddress, service).then(
  () => say(`Sahifon is running — open ${localAddress}/ (Ctrl-C stops it)`),
  (error) => {
    if (!stopping) fail(error.message);
  },
);
