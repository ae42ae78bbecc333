// The web's first download against its budget: the scripts the built page loads at start, counted
// as the service sends them (the brotli copy beside each file). Cheap enough for every `npm test`;
// `npm run bench:web` measures the same thing through a browser.
// Usage: node scripts/first-download.mjs [build folder]   (default app/dist)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fail, root } from './lib.mjs';

export const budget = JSON.parse(readFileSync(join(root, 'bench', 'web', 'budget.json'), 'utf8'));
export const budgetBytes = Math.floor(budget.helloWorldScriptBytes * budget.ratio);

/** The scripts a page names, in order: `<script src>` and script preloads. */
export function startScripts(html) {
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/\bas="/.test(tag) || /\bas="script"/.test(tag))
    .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean);
  return [...new Set([...sources, ...preloads])].filter((src) => !/^[a-z]+:/i.test(src));
}

/** Bytes each start script costs as sent: its brotli copy when the build has one. */
export function firstDownload(buildDir) {
  const page = join(buildDir, 'index.html');
  if (!existsSync(page)) fail(`no web build at ${buildDir}: run npm run build:web`);
  return startScripts(readFileSync(page, 'utf8')).map((src) => {
    const file = join(buildDir, src.replace(/^\//, '').split(/[?#]/)[0]);
    if (!existsSync(file)) fail(`the page names ${src}, which the build does not hold`);
    const sent = existsSync(`${file}.br`) ? `${file}.br` : file;
    return { src, bytes: statSync(sent).size };
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const scripts = firstDownload(resolve(process.argv[2] ?? join(root, 'app', 'dist')));
  const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
  for (const { src, bytes } of scripts) process.stdout.write(`  ${src}: ${(bytes / 1024).toFixed(1)} KB\n`);
  const line = `first download ${(total / 1024).toFixed(1)} KB of ${(budgetBytes / 1024).toFixed(1)} KB`;
  if (total > budgetBytes) {
    fail(`${line}: over budget by ${((total - budgetBytes) / 1024).toFixed(1)} KB (bench/web/budget.json)`);
  }
  process.stdout.write(`  ${line}\n`);
}
