// `npm start`: install if needed, build the web app if stale, migrate and seed the embedded
// database, then serve the app and the API on one port until Ctrl-C.
import {
  buildWeb,
  ensureInstalled,
  root,
  run,
  say,
  serviceCommand,
  startService,
  webBuildIsStale,
} from './lib.mjs';

ensureInstalled();
if (webBuildIsStale()) buildWeb();

const env = { SAHIFON_WEB_DIR: `${root}/app/dist` };
const [node, migrateArgs] = serviceCommand(['migrate']);
say('Preparing the database');
run(node, migrateArgs, { cwd: `${root}/server`, env, what: 'migrate' });
const [, seedArgs] = serviceCommand(['seed']);
run(node, seedArgs, { cwd: `${root}/server`, env, what: 'seed' });

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
say(`Starting Sahifon — open http://${host}:${port}/ (Ctrl-C stops it)`);
const service = startService(['serve'], env);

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
