// A second release made from a web build, as a deployment would bring it: every script renamed to a
// new content hash (the old names are gone from the service), the page naming the new main script
// and marked with its release, compressed again and with its own service worker.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from '../../scripts/lib.mjs';
import { writeCompressedCopies } from '../../scripts/compress-web.mjs';

export const RELEASE_META = 'sahifon-release';

const removeWithCopies = (path) => {
  for (const suffix of ['', '.br', '.gz']) rmSync(path + suffix, { force: true });
};

/** Writes the release into a new folder and returns it, with the old and new script names. */
export function secondRelease(buildDir) {
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-release-2-'));
  cpSync(buildDir, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const renamed = new Map();
  for (const name of readdirSync(scripts).filter((file) => /-[0-9a-f]{32}\.js$/.test(file))) {
    const hash = createHash('md5').update(`${name} release 2`).digest('hex');
    renamed.set(name, name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`));
  }
  const rename = (text) => {
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    return text;
  };
  for (const [from, to] of renamed) {
    const text = rename(readFileSync(join(scripts, from), 'utf8'));
    removeWithCopies(join(scripts, from));
    writeFileSync(join(scripts, to), text);
    writeCompressedCopies(join(scripts, to));
  }
  const page = join(dir, 'index.html');
  const html = rename(readFileSync(page, 'utf8')).replace(
    '</head>',
    `<meta name="${RELEASE_META}" content="2"></head>`,
  );
  removeWithCopies(page);
  writeFileSync(page, html);
  writeCompressedCopies(page);
  run(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), 'worker', dir], {
    what: 'second release worker',
  });
  return { dir, renamed, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
