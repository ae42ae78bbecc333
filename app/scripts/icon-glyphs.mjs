// Writes src/components/iconGlyphs.ts: the icon font's glyph table cut to the names the app's sources
// spell out, so the bundle carries a few dozen entries instead of the font's ~1,350. Any string
// literal in src/ (tests aside) that is an icon name counts, whether it sits in JSX, a table or a
// ternary; a name built at run time would be missed, so the app never builds one.
// Usage: node app/scripts/icon-glyphs.mjs [--check]   (--check fails when the file is stale)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(appDir, 'src');
const target = join(srcDir, 'components', 'iconGlyphs.ts');

const FULL = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== '__fixtures__') yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && path !== target) {
      yield path;
    }
  }
}

/** Icon names spelled as string literals in `text`. */
export function namesIn(text) {
  const names = new Set();
  for (const [, , name] of text.matchAll(/(["'`])([a-z0-9-]+)\1/g)) {
    if (Object.hasOwn(FULL, name)) names.add(name);
  }
  return names;
}

export function usedNames() {
  const names = new Set();
  for (const path of sources(srcDir)) for (const name of namesIn(readFileSync(path, 'utf8'))) names.add(name);
  return [...names].sort();
}

export function render(names) {
  // Quoted only where a name needs it, as the formatter leaves it, so --check compares like for like.
  const key = (name) => (/^[a-z]\w*$/.test(name) ? name : `'${name}'`);
  const rows = names.map((name) => `  ${key(name)}: ${FULL[name]},`).join('\n');
  return (
    `// Made by scripts/icon-glyphs.mjs from the icon names in src/; run it again after using a new icon.\n` +
    `export const ICON_GLYPHS = {\n${rows}\n} as const;\n`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = render(usedNames());
  const where = relative(process.cwd(), target);
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      // missing counts as stale
    }
    if (current !== text) {
      process.stderr.write(`${where} is stale: run node app/scripts/icon-glyphs.mjs\n`);
      process.exit(1);
    }
  } else {
    writeFileSync(target, text);
    process.stdout.write(`${where}: ${usedNames().length} icons\n`);
  }
}
