// The app's record readers held to the service's published description (/api/openapi.json). For
// every answer the app reads through a record reader, examples are made from the answer's schema
// and fed to the reader itself, which must take them whole: no refusal, no field read and then
// ignored, and no field read that the description does not promise to send every time.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createTestApp, type TestApp } from './helpers.ts';

type Schema = {
  $ref?: string;
  type?: string | string[];
  enum?: unknown[];
  format?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
};
type Reader = (answer: unknown) => unknown;
interface FromJson {
  fromJson(json: unknown): unknown;
}

// The app's modules, loaded as the app has them. A computed address keeps the service's compiler
// (NodeNext, other settings) from checking the app's files, which the app's own typecheck does.
const appModule = (name: string) =>
  import(new URL(`../../app/src/models/${name}.ts`, import.meta.url).href) as Promise<
    Record<string, unknown>
  >;

async function appReaders() {
  const model = async (name: string) => ((await appModule(name))[name] as FromJson).fromJson;
  const json = await appModule('json');
  const asObject = json.asJsonObject as (value: unknown) => Record<string, unknown>;
  const asList = json.asJsonObjectList as (value: unknown) => unknown[];
  const list =
    (read: (json: unknown) => unknown): Reader =>
    (answer) =>
      asList(answer).map(read);
  const book = await model('BookModel');
  const user = await model('UserModel');
  const order = await model('PhysicalOrderModel');
  const operatorOrder = await model('OperatorOrderModel');
  const operatorBook = await model('OperatorBookModel');
  const chapters = (await appModule('BookContent')).readChapters as Reader;
  return {
    'GET /api/books': list(book),
    'GET /api/books/{id}': book,
    'GET /api/favorites': list(book),
    // The library's entries are the store's business; the book inside each is the record.
    'GET /api/library': list((entry) => book(asObject(entry).book)),
    'GET /api/books/categories': list(await model('CategoryModel')),
    'GET /api/auth/me': user,
    'POST /api/auth/login': (answer: unknown) => user(asObject(answer).user),
    'POST /api/auth/register': (answer: unknown) => user(asObject(answer).user),
    'GET /api/vexa/transactions': list(await model('VexaTransactionModel')),
    'GET /api/orders/physical': list(order),
    'POST /api/orders/physical': order,
    'GET /api/orders/physical/{id}': await model('OrderDetailModel'),
    'GET /api/admin/orders/physical': list(operatorOrder),
    'PATCH /api/admin/orders/physical/{id}': operatorOrder,
    'GET /api/admin/books': list(operatorBook),
    // One book's answer is its card with the chapter count and change log beside it.
    'GET /api/admin/books/{id}': operatorBook,
    'PATCH /api/admin/books/{id}': operatorBook,
    'GET /api/reader/{id}/content': (answer: unknown) => chapters(answer),
  } satisfies Record<string, Reader>;
}

/** Records the service describes that no record reader of the app reads, and why. */
const NOT_READ_AS_RECORDS: Record<string, string> = {
  Refusal: 'the service client reads `detail` from any refusal itself',
  Bookmark: 'the reader keeps its bookmarks as answered',
};

class Description {
  constructor(
    private readonly doc: {
      paths: Record<string, Record<string, unknown>>;
      components: { schemas: Record<string, Schema> };
    },
  ) {}

  componentNames(): string[] {
    return Object.keys(this.doc.components.schemas);
  }

  resolve(schema: Schema): Schema {
    if (schema.$ref === undefined) return schema;
    const name = schema.$ref.replace('#/components/schemas/', '');
    const found = this.doc.components.schemas[name];
    assert.ok(found, `${schema.$ref} is not among the components`);
    return this.resolve(found);
  }

  success(route: string): Schema {
    const [method, path] = route.split(' ') as [string, string];
    const operation = this.doc.paths[path]?.[method.toLowerCase()] as
      { responses: Record<string, { content?: Record<string, { schema: Schema }> }> } | undefined;
    assert.ok(operation, `${route} is not in the description`);
    const schema = operation.responses['200']?.content?.['application/json']?.schema;
    assert.ok(schema, `${route} describes no 200 answer`);
    return schema;
  }

  /** Names of the components a schema refers to, at any depth. */
  componentsIn(schema: unknown, seen = new Set<string>()): Set<string> {
    if (Array.isArray(schema)) for (const inner of schema) this.componentsIn(inner, seen);
    else if (schema !== null && typeof schema === 'object') {
      const ref = (schema as Schema).$ref;
      if (ref !== undefined) {
        const name = ref.replace('#/components/schemas/', '');
        if (!seen.has(name)) {
          seen.add(name);
          this.componentsIn(this.doc.components.schemas[name], seen);
        }
      }
      for (const inner of Object.values(schema)) this.componentsIn(inner, seen);
    }
    return seen;
  }
}

const typesOf = (schema: Schema) =>
  Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : [];

/**
 * An answer the schema allows, with a distinct value in every field: numbers with a fraction
 * where the schema allows any number (so an integer-only reader is caught), the last value of an
 * enumeration (the first is usually the reader's default), and every nullable field null when
 * `nulls` is set.
 */
function example(description: Description, given: Schema, nulls: boolean, counter = { n: 0 }): unknown {
  const schema = description.resolve(given);
  const types = typesOf(schema);
  if (nulls && types.includes('null')) return null;
  counter.n += 1;
  const n = counter.n;
  if (schema.enum) return schema.enum[schema.enum.length - 1];
  const type = types.find((t) => t !== 'null');
  switch (type) {
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(schema.properties ?? {}))
        out[key] = example(description, inner, nulls, counter);
      return out;
    }
    case 'array':
      return [example(description, schema.items ?? {}, nulls, counter)];
    case 'integer':
      return 1000 + n;
    case 'number':
      return n + 0.25;
    case 'boolean':
      return true;
    case 'string':
      return schema.format === 'date-time' ? new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString() : `v${n}`;
    default:
      return `any ${n}`;
  }
}

/** Another value the same schema allows; undefined when it allows only this one. */
function otherValue(schema: Schema, value: unknown): unknown {
  if (schema.enum) return schema.enum.find((candidate) => candidate !== value);
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'string') {
    return schema.format === 'date-time'
      ? new Date(Date.parse(value) + 86_400_000).toISOString()
      : `${value}~`;
  }
  return undefined;
}

interface Read {
  path: (string | number)[];
  schema: Schema;
  value: unknown;
}

/**
 * Wraps an example so that every field a reader looks at is noted with its schema, and every look
 * at a field the schema does not promise to send is a finding.
 */
function watched(description: Description, value: unknown, given: Schema) {
  const reads: Read[] = [];
  const findings = new Set<string>();
  let watching = true;
  const wrap = (target: unknown, schema: Schema, path: (string | number)[]): unknown => {
    if (target === null || typeof target !== 'object') return target;
    const resolved = description.resolve(schema);
    const look = (key: string | symbol) => {
      if (!watching || typeof key === 'symbol') return undefined;
      if (Array.isArray(target)) {
        if (!/^\d+$/.test(key)) return undefined;
        return { schema: resolved.items ?? {}, path: [...path, Number(key)] };
      }
      const where = `${path.join('.') || '(answer)'}.${key}`;
      const inner = resolved.properties?.[key];
      if (inner === undefined) findings.add(`the app reads ${where}, which the service does not describe`);
      else if (!resolved.required?.includes(key))
        findings.add(`the app reads ${where}, which the service may leave out`);
      return inner && { schema: inner, path: [...path, key] };
    };
    return new Proxy(target as object, {
      get(object, key, receiver) {
        const field = look(key);
        const inner = Reflect.get(object, key, receiver) as unknown;
        if (!field) return inner;
        if (inner === null || typeof inner !== 'object') reads.push({ ...field, value: inner });
        return wrap(inner, field.schema, field.path);
      },
      getOwnPropertyDescriptor(object, key) {
        const found = Reflect.getOwnPropertyDescriptor(object, key);
        const field = look(key);
        if (!field || !found) return found;
        if (found.value === null || typeof found.value !== 'object')
          reads.push({ ...field, value: found.value });
        return found;
      },
    });
  };
  return { answer: wrap(value, given, []), reads, findings, stop: () => (watching = false) };
}

function withValue(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path[path.length - 1]!] = replacement;
  return copy;
}

const shown = (record: unknown) =>
  JSON.stringify(record, (_key, inner: unknown) => (inner instanceof Date ? inner.toISOString() : inner));

describe('the app reads every record form the service describes', () => {
  let t: TestApp;
  let description: Description;
  let readers: Record<string, Reader>;
  before(async () => {
    t = await createTestApp();
    description = new Description((await t.app.inject({ url: '/api/openapi.json' })).json());
    readers = await appReaders();
  });
  after(() => t.close());

  test('each record the service describes is read by a record reader of the app, or is known not to be', () => {
    const read = new Set(
      Object.keys(readers).flatMap((route) => [...description.componentsIn(description.success(route))]),
    );
    for (const name of description.componentNames()) {
      assert.ok(
        read.has(name) || name in NOT_READ_AS_RECORDS,
        `${name} is answered by the service but no record reader of the app is named for it here`,
      );
    }
  });

  test('each answer read: taken whole, with nulls too, every field read is promised, and none is read in vain', async (s) => {
    for (const [route, read] of Object.entries(readers)) {
      await s.test(route, () => {
        const schema = description.success(route);
        for (const nulls of [false, true]) {
          const sent = example(description, schema, nulls);
          const seen = watched(description, sent, schema);
          const record = read(seen.answer);
          seen.stop();
          assert.deepEqual([...seen.findings], [], `${route}: ${[...seen.findings].join('; ')}`);
          if (nulls) continue;
          assert.ok(seen.reads.length > 0, `${route}: the reader looked at nothing`);
          const base = shown(record);
          const fields = new Map(seen.reads.map((field) => [field.path.join('.'), field]));
          for (const field of fields.values()) {
            const other = otherValue(description.resolve(field.schema), field.value);
            if (other === undefined) continue;
            const changed = shown(read(withValue(sent, field.path, other)));
            assert.notEqual(changed, base, `${route}: ${field.path.join('.')} is read but changes nothing`);
          }
        }
      });
    }
  });
});
