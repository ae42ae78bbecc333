import { Ajv, type ErrorObject } from 'ajv';
import type { FastifyInstance, FastifySchemaCompiler } from 'fastify';

// Query strings and path parameters arrive as text and are coerced ("50" → 50); JSON bodies are
// taken exactly as sent, so {"quantity": "3"} is a wrong type (422), not a silently fixed one.
const bodyAjv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: false, allErrors: false });
const textAjv = new Ajv({
  coerceTypes: 'array',
  useDefaults: true,
  removeAdditional: false,
  allErrors: false,
});

export function installValidation(app: FastifyInstance): void {
  const compile: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
    (httpPart === 'body' ? bodyAjv : textAjv).compile(schema);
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
  const name = `"${field}"`;
  switch (error.keyword) {
    case 'required':
      return `${name} maydoni to'ldirilishi shart`;
    case 'type':
      return `${name} maydoni ${typeName(params.type)} bo'lishi kerak`;
    case 'minimum':
      return `${name} maydoni kamida ${String(params.limit)} bo'lishi kerak`;
    case 'maximum':
      return `${name} maydoni ko'pi bilan ${String(params.limit)} bo'lishi kerak`;
    case 'minLength':
      return `${name} maydoni kamida ${String(params.limit)} ta belgidan iborat bo'lishi kerak`;
    case 'maxLength':
      return `${name} maydoni ko'pi bilan ${String(params.limit)} ta belgidan iborat bo'lishi kerak`;
    case 'enum':
      return `${name} maydoni quyidagilardan biri bo'lishi kerak: ${(params.allowedValues as unknown[]).join(', ')}`;
    default:
      return `${name} maydoni noto'g'ri`;
  }
}
