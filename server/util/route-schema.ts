import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';
import { Value } from 'typebox/value';

/** The key of a schema's own message for a value that does not fit it (what to send instead). */
export const ERROR_MESSAGE = 'errorMessage';

type SchemaNode = Record<string, unknown>;

/** The sub-schema at a JSON pointer of the form "#/properties/a/items". */
function at(schema: SchemaNode, pointer: string): SchemaNode | undefined {
  let node: unknown = schema;
  for (const part of pointer.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    if (!node || typeof node !== 'object') return undefined;
    node = (node as SchemaNode)[part.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return node && typeof node === 'object' ? (node as SchemaNode) : undefined;
}

/** The message of the deepest schema on the path to the fault that has one. */
function messageFor(schema: SchemaNode, schemaPath: string): string | undefined {
  const parts = schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean);
  for (let n = parts.length; n >= 0; n--) {
    const node = at(schema, '#/' + parts.slice(0, n).join('/'));
    if (typeof node?.[ERROR_MESSAGE] === 'string') return node[ERROR_MESSAGE] as string;
  }
  return undefined;
}

/** A repeated query parameter counts by its first value, unless the schema asks for a list. */
function firstOfRepeated(schema: SchemaNode, value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  const props = (schema['properties'] ?? {}) as Record<string, SchemaNode>;
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [k, v] of Object.entries(out))
    if (Array.isArray(v) && props[k]?.['type'] !== 'array') out[k] = v[0];
  return out;
}

/**
 * What is wrong with `value` (which `check`, compiled from `schema`, refused): the message of the schema it
 * failed (its `errorMessage`), else what the check says, naming the field under `part`.
 */
export function firstFault(
  schema: TSchema,
  check: Validator,
  value: unknown,
  part = 'input',
): string {
  const node = schema as unknown as SchemaNode;
  const [first] = check.Errors(value);
  const missing = (first?.params as { requiredProperties?: string[] } | undefined)
    ?.requiredProperties?.[0];
  const path = missing ? `${first.schemaPath}/properties/${missing}` : (first?.schemaPath ?? '#');
  const name = missing ?? first?.instancePath.slice(1).replace(/\//g, '.') ?? '';
  return (
    messageFor(node, path) ??
    `${part}${name ? ` "${name}"` : ''} ${missing ? 'is required' : (first?.message ?? 'is not valid')}`
  );
}

/**
 * Checks requests against their routes' TypeBox schemas (types and checks from one declaration). Query, params
 * and headers are converted from text first; defaults fill what is missing (an empty body too). A value that does not fit is answered 400 with the message of the
 * schema it failed (its `errorMessage`), else with what the check says.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const node = schema as unknown as SchemaNode;
  return (value) => {
    const given =
      httpPart === 'body'
        ? (value ?? undefined)
        : Value.Convert(schema, httpPart === 'querystring' ? firstOfRepeated(node, value) : value);
    const input = Value.Default(schema, given);
    if (check.Check(input)) return { value: input };
    const message = firstFault(schema, check, input, httpPart ?? 'input');
    return { error: new Error(message) };
  };
};
