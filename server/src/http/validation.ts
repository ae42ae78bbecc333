import { Ajv, type ErrorObject } from 'ajv';
import type { FastifyInstance, FastifySchemaCompiler } from 'fastify';
import { MAX_COLUMN_INTEGER } from './ids.ts';

// Query strings and path parameters arrive as text and are coerced ("50" → 50); JSON bodies are
// taken exactly as sent, so {"quantity": "3"} is a wrong type (422), not a silently fixed one.
// "Infinity", "1e309" and a body's 1e400 (JSON.parse's Infinity) pass Ajv's integer check, and
// after coercion its range checks skip non-finite values: every integer is also held to
// `safeInteger` (added to each integer schema on compile), or it would fail in the database.
const bodyAjv = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: false,
  allErrors: false,
  strictNumbers: true,
});
const textAjv = new Ajv({
  coerceTypes: 'array',
  useDefaults: true,
  removeAdditional: false,
  allErrors: false,
  strictNumbers: true,
});

for (const ajv of [bodyAjv, textAjv]) {
  ajv.addKeyword({
    keyword: 'safeInteger',
    schemaType: 'boolean',
    // Untyped on purpose: Ajv runs number-typed keywords only for finite numbers.
    validate: (_enabled: boolean, data: unknown) => typeof data !== 'number' || Number.isSafeInteger(data),
  });
}

/**
 * A copy of the schema with `safeInteger` beside every integer type, at any depth, and a bound of
 * what an `integer` column holds on every integer without one: past it PostgreSQL fails the
 * statement where SQLite, with 64-bit integers, would simply find nothing. A route that sets a
 * wider bound is a mistake caught when the route is registered, not on a client's request.
 */
export function withSafeIntegers(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withSafeIntegers);
  if (schema === null || typeof schema !== 'object') return schema;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) copy[key] = withSafeIntegers(value);
  const type = copy.type;
  if (type === 'integer' || (Array.isArray(type) && type.includes('integer'))) {
    copy.safeInteger = true;
    copy.maximum ??= MAX_COLUMN_INTEGER;
    copy.minimum ??= -MAX_COLUMN_INTEGER - 1;
    if ((copy.maximum as number) > MAX_COLUMN_INTEGER || (copy.minimum as number) < -MAX_COLUMN_INTEGER - 1) {
      throw new Error(`an integer bound past the column's range: ${JSON.stringify(schema)}`);
    }
  }
  return copy;
}

export function installValidation(app: FastifyInstance): void {
  const compile: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
    (httpPart === 'body' ? bodyAjv : textAjv).compile(withSafeIntegers(schema) as object);
  app.setValidatorCompiler(compile);
}

const TYPE_NAMES: Record<string, string> = {
  string: 'matn',
  integer: 'butun son',
  number: 'son',
  boolean: 'true yoki false',
  object: 'JSON obyekt',
  array: "ro'yxat",
  null: 'null',
};

function typeName(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types.map((t) => TYPE_NAMES[String(t)] ?? String(t)).join(' yoki ');
}

// What each field is called where a reader can see it; a refusal never shows a field's code name.
const FIELD_LABELS: Record<string, string> = {
  username: 'Foydalanuvchi nomi',
  email: 'Email manzili',
  full_name: "To'liq ism",
  password: 'Parol',
  login: 'Login',
  device_key: 'Qurilma kaliti',
  book_id: 'Kitob',
  category_id: "Bo'lim",
  q: 'Qidiruv matni',
  limit: 'Natijalar soni',
  offset: "Ro'yxat boshi",
  before: "Ro'yxat davomi",
  tab: "Bo'lim",
  quantity: 'Soni',
  recipient_name: 'Qabul qiluvchi ismi',
  phone_number: 'Telefon raqami',
  delivery_address: 'Yetkazib berish manzili',
  notes: 'Izoh',
  status: 'Holat',
  tracking_number: 'Kuzatuv raqami',
  payment_method: "To'lov usuli",
  duration_seconds: 'Mutolaa davomiyligi',
  session_duration_seconds: 'Mutolaa davomiyligi',
  start_page: "Boshlang'ich sahifa",
  end_page: 'Oxirgi sahifa',
  current_page: 'Joriy sahifa',
  total_pages: 'Sahifalar soni',
  last_location: "O'qish joyi",
  location: "O'qish joyi",
  title: 'Sarlavha',
  snippet: 'Parcha',
  page: 'Sahifa',
  id: 'Identifikator',
  author_name: 'Muallif',
  description: 'Tavsif',
  cash_price: 'Narxi',
  vexa_price: 'Vexa narxi',
  physical_price: "Qog'oz nusxa narxi",
  stock: 'Omborda',
  is_featured: 'Tavsiya etilgan',
  is_hidden: 'Yashirin',
  name: 'Fayl nomi',
};

/** A field's name for the reader: the outermost labelled part of its path ("location.offset" is the place). */
function labelOf(field: string): string {
  for (const part of field.split('.')) {
    const label = FIELD_LABELS[part];
    if (label) return label;
  }
  return "So'rovdagi maydon";
}

/** The field an Ajv error is about, as the client named it: "email", "items.0.quantity". */
function fieldOf(error: ErrorObject): string {
  const path = error.instancePath.split('/').slice(1).join('.');
  if (error.keyword === 'required') {
    const missing = String((error.params as { missingProperty: string }).missingProperty);
    return path ? `${path}.${missing}` : missing;
  }
  return path;
}

/** An Uzbek sentence for the first schema violation, naming the field; the text goes out as `detail`. */
export function describeValidationError(errors: ErrorObject[], context: string | undefined): string {
  const error = errors[0];
  if (!error) return "So'rov noto'g'ri";
  const field = fieldOf(error);
  const params = error.params as Record<string, unknown>;
  if (field === '') {
    return context === 'body' ? "So'rov tanasi JSON obyekt bo'lishi kerak" : "So'rov parametrlari noto'g'ri";
  }
  const name = labelOf(field);
  switch (error.keyword) {
    case 'required':
      return `${name} maydoni to'ldirilishi shart`;
    case 'type':
      return `${name} maydoni ${typeName(params.type)} bo'lishi kerak`;
    case 'safeInteger':
      return `${name} maydoni chekli butun son bo'lishi kerak`;
    case 'minimum':
      return `${name} maydoni kamida ${String(params.limit)} bo'lishi kerak`;
    case 'maximum':
      return `${name} maydoni ko'pi bilan ${String(params.limit)} bo'lishi kerak`;
    case 'minLength':
      if (params.limit === 1) return `${name} bo'sh bo'lmasligi kerak`;
      return `${name} maydoni kamida ${String(params.limit)} ta belgidan iborat bo'lishi kerak`;
    case 'maxLength':
      return `${name} maydoni ko'pi bilan ${String(params.limit)} ta belgidan iborat bo'lishi kerak`;
    case 'enum':
      return `${name} maydoni quyidagilardan biri bo'lishi kerak: ${(params.allowedValues as unknown[]).join(', ')}`;
    default:
      return `${name} maydoni noto'g'ri`;
  }
}
