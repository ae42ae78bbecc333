// The app's modules import no circle, on either platform. The lint rule keeps imports between layers
// pointing downward; a circle can still close inside one layer (the modal layers' types once did).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const src = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return /^__(tests|fixtures)__$/.test(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The relative imports and re-exports of a module, each with whether it imports types only. */
function importsOf(file: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) return [];
    const typeOnly = ts.isImportDeclaration(statement)
      ? statement.importClause?.isTypeOnly === true
      : statement.isTypeOnly;
    return [{ specifier: specifier.text, typeOnly }];
  });
}

/**
 * Each file's static imports of other app files, type-only ones included (a circle of types is still
 * a circle to read). Code is resolved as the platform's bundler picks its variant, types as the
 * typecheck does (so `Picture.web.tsx` taking its props type from `Picture.tsx` is no circle). A
 * dynamic `import()` is left out: it is how a screen is loaded lazily, after every module loaded.
 */
function importGraph(suffixes: string[]): Map<string, string[]> {
  const base: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
  };
  const bundler = { ...base, moduleSuffixes: suffixes };
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    // A platform variant of another platform is not part of this one's graph.
    const variant = /\.(web|native|ios|android)\.tsx?$/.exec(file)?.[1];
    if (variant && !suffixes.includes(`.${variant}`)) continue;
    const targets = importsOf(file).flatMap(({ specifier, typeOnly }) => {
      const options = typeOnly ? base : bundler;
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      return resolved && !resolved.isExternalLibraryImport ? [resolved.resolvedFileName] : [];
    });
    graph.set(file, targets);
  }
  return graph;
}

/** A circle in the graph, as the path round it, or null. */
function findCircle(graph: Map<string, string[]>): string[] | null {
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

describe('the app imports no circle', () => {
  it.each([
    ['Android and iOS', ['.native', '']],
    ['the web', ['.web', '']],
  ])('on %s', (_platform, suffixes) => {
    const graph = importGraph(suffixes);
    // Resolution that found nothing would pass vacuously: the shell alone imports a dozen files.
    expect(graph.get(join(src, 'main', 'SahifonApp.tsx'))?.length).toBeGreaterThan(5);
    const circle = findCircle(graph)?.map((file) => relative(src, file));
    expect(circle ?? null).toBeNull();
  });

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(findCircle(graph)).toEqual(['a', 'b', 'c', 'a']);
    expect(
      findCircle(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toBeNull();
  });
});
