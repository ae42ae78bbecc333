// The service's import structure: no circles, folders that depend one way below the routes, a
// context that knows only the base, and tables touched only by repositories.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [relative(src, path)] : [];
  });
}

const files = sourceFiles(src);
const texts = new Map(files.map((file) => [file, readFileSync(join(src, file), 'utf8')]));

/** Each file's imports of other source files, type-only ones included: a circle of types is still a circle. */
const imports = new Map(
  files.map((file) => {
    const found = ts.preProcessFile(texts.get(file)!, true, true).importedFiles.map((i) => i.fileName);
    const local = found
      .filter((name) => name.startsWith('.'))
      .map((name) => normalize(join(dirname(file), name)));
    return [file, local.filter((target) => texts.has(target))];
  }),
);

/** A circle in the graph, as the path round it, or null. */
function findCircle(graph: Map<string, Iterable<string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (state.get(next) === undefined) {
        const circle = visit(next);
        if (circle) return circle;
      }
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    if (state.get(node) === undefined) {
      const circle = visit(node);
      if (circle) return circle;
    }
  }
  return null;
}

const folderOf = (file: string) => (file.includes('/') ? file.split('/')[0]! : file);

// The top of the service: they wire everything, so they may import anything.
const isTop = (file: string) => file.endsWith('.routes.ts') || file === 'app.ts' || file === 'main.ts';

// Where SQL may be written: repositories, the database layer with its migrations, the seed, and the
// module that holds the engine-specific search SQL.
const mayQuery = (file: string) =>
  file.endsWith('.repository.ts') ||
  file.startsWith('db/') ||
  file.startsWith('seed/') ||
  file === 'catalogue/search-engine.ts';

describe('service layering', () => {
  test('no module imports itself round a circle', () => {
    const circle = findCircle(imports);
    assert.equal(circle, null, `import circle: ${circle?.join(' → ')}`);
  });

  test('below the routes, folders depend one way', () => {
    const folders = new Map<string, Set<string>>();
    for (const [file, targets] of imports) {
      if (isTop(file)) continue;
      for (const target of targets) {
        if (folderOf(target) === folderOf(file)) continue;
        if (!folders.has(folderOf(file))) folders.set(folderOf(file), new Set());
        folders.get(folderOf(file))!.add(folderOf(target));
      }
    }
    const circle = findCircle(folders);
    assert.equal(circle, null, `folders in a circle: ${circle?.join(' → ')}`);
  });

  test('the context depends only on the base: settings, clock and database', () => {
    const allowed = (target: string) =>
      ['config.ts', 'clock.ts'].includes(target) || target.startsWith('db/');
    assert.deepEqual(
      imports.get('context.ts')!.filter((target) => !allowed(target)),
      [],
    );
  });

  test('tables are read and written only through repositories', () => {
    const query = /\.(selectFrom|insertInto|updateTable|deleteFrom|replaceInto)\(|\bstatement\(/;
    const querying = files.filter((file) => !mayQuery(file) && query.test(texts.get(file)!));
    assert.deepEqual(querying, []);
  });
});
