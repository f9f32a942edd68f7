import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBody, decodeJson, v } from './json_schema';
import { NetworkExceptions } from './network_exceptions';

// Every model's schema, fed generated JSON of its own shape gone wrong (fields missing, of
// another type, nested the wrong way) and plain garbage: it decodes or fails as serverError,
// and never throws.

const modules = import.meta.glob(
  ['/src/**/data/**/*.ts', '/src/api/*.ts', '/src/platform/**/*json*.ts', '!/src/**/*.test.ts'],
  {
    eager: true,
  },
);

type AnySchema = v.GenericSchema & { type: string; entries?: Record<string, AnySchema>; pipe?: AnySchema[] };

const isSchema = (x: unknown): x is AnySchema =>
  typeof x === 'object' && x !== null && (x as { kind?: unknown }).kind === 'schema' && '~run' in x;

const schemas: [string, AnySchema][] = Object.entries(modules).flatMap(([file, mod]) =>
  Object.entries(mod as Record<string, unknown>)
    .filter((e): e is [string, AnySchema] => isSchema(e[1]))
    .map(([name, s]) => [`${file.replace('/src/', '')} ${name}`, s] as [string, AnySchema]),
);

const garbage = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(undefined, NaN, Infinity, -0, '', '0', 'null', [], {}, [null], { id: null }),
);

/** JSON following the schema's keys and nesting, each value possibly replaced by garbage or left out. */
function shaped(schema: AnySchema, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 4) return garbage;
  const inner = schema.pipe?.[0] ?? (schema as { wrapped?: AnySchema }).wrapped;
  if (inner && inner !== schema && (schema.pipe || schema.type !== 'object')) {
    // a pipe's first step (a custom object check) says nothing of the shape: look for the object after it
    const obj = schema.pipe?.find((s) => s.entries);
    return shaped(obj ?? inner, depth + 1);
  }
  if (schema.entries) {
    const fields = Object.fromEntries(
      Object.entries(schema.entries).map(([k, s]) => [
        k,
        fc.oneof({ weight: 3, arbitrary: shaped(s, depth + 1) }, garbage),
      ]),
    );
    return fc.record(fields, { requiredKeys: [] });
  }
  const item = (schema as { item?: AnySchema }).item;
  if (schema.type === 'array' && item) return fc.array(fc.oneof(shaped(item, depth + 1), garbage), { maxLength: 3 });
  const options = (schema as { options?: AnySchema[] }).options;
  if (options?.length) return fc.oneof(...options.map((o) => shaped(o, depth + 1)), garbage);
  if (schema.type === 'string') return fc.oneof(fc.string(), garbage);
  if (schema.type === 'number') return fc.oneof(fc.double(), fc.integer(), garbage);
  return garbage;
}

describe('model decoders under malformed JSON', () => {
  it('finds the models', () => {
    // A glob gone wrong would leave the table empty and prove nothing.
    expect(schemas.length).toBeGreaterThan(30);
  });

  it.each(schemas)('%s decodes or fails as serverError', (_name, schema) => {
    fc.assert(
      fc.property(fc.oneof(shaped(schema), garbage), (json) => {
        const outcome = decodeJson(schema, json);
        if (outcome.isFailure()) expect(outcome.failure).toBe(NetworkExceptions.serverError);
      }),
      { numRuns: 150 },
    );
  });

  it.each(schemas)('%s read from any answer text fails without throwing', (_name, schema) => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((j) => JSON.stringify(j)),
          fc.constantFrom('', '{', '[1,', 'null', '<html>'),
        ),
        fc.constantFrom(200, 201, 204, 400, 401, 404, 500, 502),
        (body, statusCode) => {
          const outcome = decodeBody(
            { statusCode, headers: {}, body, bodyBytes: new TextEncoder().encode(body) },
            schema,
          );
          expect(outcome.isSuccess() || outcome.isFailure()).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('the shaped generator', () => {
  it('reaches past the outer checks: most models decode some of what it makes', () => {
    // Garbage alone would only ever test the first check of each schema.
    const reached = schemas.filter(([, schema]) =>
      fc.sample(shaped(schema), { numRuns: 200, seed: 1 }).some((json) => decodeJson(schema, json).isSuccess()),
    );
    expect(reached.length / schemas.length).toBeGreaterThan(0.8);
  });
});
