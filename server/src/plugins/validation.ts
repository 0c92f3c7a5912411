import type { FastifySchemaCompiler } from 'fastify';

// Fastify's own schema compiler package (a dependency of fastify), used for two Ajv set-ups:
// bodies keep their JSON types (a number is not silently turned into text), while query and
// path values, which are always text on the wire, are coerced to the declared types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AjvCompiler = require('@fastify/ajv-compiler') as () => (
  externalSchemas: Record<string, unknown>,
  options: { customOptions: Record<string, unknown>; plugins?: unknown[] },
) => (route: {
  schema: unknown;
  method?: string;
  url?: string;
  httpPart?: string;
}) => (data: unknown) => boolean;

const factory = AjvCompiler();
const shared = { useDefaults: true, removeAdditional: false, allErrors: true, strict: false };
const compileBody = factory({}, { customOptions: { ...shared, coerceTypes: false }, plugins: [] });
const compileOther = factory({}, { customOptions: { ...shared, coerceTypes: 'array' }, plugins: [] });

export const validatorCompiler: FastifySchemaCompiler<unknown> = (route) =>
  route.httpPart === 'body'
    ? (compileBody(route) as ReturnType<FastifySchemaCompiler<unknown>>)
    : (compileOther(route) as ReturnType<FastifySchemaCompiler<unknown>>);
