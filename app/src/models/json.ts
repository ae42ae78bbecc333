import { DataFormatError } from './errors';

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

// The strict readers every record shares: a missing key or JSON null gives the default, any value
// of another JSON type fails the whole read, so a half-understood answer never becomes a record.

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "ro'yxat";
  if (value === null) return 'null';
  return typeof value === 'object' ? 'obyekt' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): DataFormatError {
  return new DataFormatError(
    `Ma'lumot formati noto'g'ri: "${key}" ${expected} bo'lishi kerak (${describe(value)})`,
  );
}

function present(object: JsonObject, key: string): JsonValue | undefined {
  const value = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

export function readOptionalString(object: JsonObject, key: string): string | null {
  const value = present(object, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'matn', value);
  return value;
}

export function readString(object: JsonObject, key: string, fallback: string): string {
  return readOptionalString(object, key) ?? fallback;
}

/** Integers only: 1.5 and "12" are refused, not rounded or parsed. */
export function readOptionalInt(object: JsonObject, key: string): number | null {
  const value = present(object, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'butun son', value);
  return value;
}

export function readInt(object: JsonObject, key: string, fallback: number): number {
  return readOptionalInt(object, key) ?? fallback;
}

/** Any JSON number. */
export function readOptionalReal(object: JsonObject, key: string): number | null {
  const value = present(object, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'son', value);
  return value;
}

export function readReal(object: JsonObject, key: string, fallback: number): number {
  return readOptionalReal(object, key) ?? fallback;
}

export function readOptionalBool(object: JsonObject, key: string): boolean | null {
  const value = present(object, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'mantiqiy qiymat', value);
  return value;
}

export function readBool(object: JsonObject, key: string, fallback: boolean): boolean {
  return readOptionalBool(object, key) ?? fallback;
}

/** A list of any JSON values, returned as read; empty when missing. */
export function readList(object: JsonObject, key: string): JsonValue[] {
  const value = present(object, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, "ro'yxat", value);
  return value;
}

export function readOptionalObject(object: JsonObject, key: string): JsonObject | null {
  const value = present(object, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'obyekt', value);
  return value;
}

/** A whole decoded document that must be an object. */
export function asJsonObject(value: unknown, what = 'javob'): JsonObject {
  if (!isJsonObject(value)) throw new DataFormatError(`Ma'lumot formati noto'g'ri: ${what} obyekt emas`);
  return value;
}

/** A whole decoded document that must be a list of objects. */
export function asJsonObjectList(value: unknown, what = 'javob'): JsonObject[] {
  if (!Array.isArray(value)) throw new DataFormatError(`Ma'lumot formati noto'g'ri: ${what} ro'yxat emas`);
  return value.map((element) => asJsonObject(element, `${what} elementi`));
}
