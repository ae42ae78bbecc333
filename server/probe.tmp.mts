/*
 * Load-tests six paths one after another against a service process it starts itself, printing each
 * path's average requests per second and its count of non-2xx answers.
 */
import autocannon from 'autocannon';
import { startServiceProcess } from '../bench/lib/service-process.mts';
const { base, stop } = await startServiceProcess('../bench/search/serve.mts', [process.argv[2]!]);
for (const path of ['/healthz', '/api/books?limit=50', '/api/books/categories', '/api/books?limit=50&q=k', '/api/books?limit=10&q=k', '/api/books/syn-000100']) {
  await fetch(base + path);
  const r = await autocannon({ url: base + path, connections: 10, duration: 3 });
  console.log(path.padEnd(30), r.requests.average, 'req/s', r.non2xx);
}
await stop();
