import type { Context, Hono } from 'hono';
import { checkBearer, checkShopBasic } from './auth';
import { errorFor } from './responses';
import type { Sandbox, SandboxEnv } from './sandbox';
import {
  checkField,
  checkFields,
  SPEC,
  type Field,
  type FieldSpec,
  type Fields,
  type Infer,
  type InferField,
  type Mode,
} from './schema';
import type { Account } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** `bearer`: an access token of the content back end; `shop`: the shop's Basic consumer credentials. */
export type AuthKind = 'none' | 'bearer' | 'shop';

/** What the app must send to one endpoint. */
export interface RouteSpec {
  readonly method: Method;
  /** Full path in Hono's syntax, e.g. "/shop/wp-json/wc/v3/customers/:id". */
  readonly path: string;
  readonly auth?: AuthKind;
  /** Required headers and the media type each must carry (names in any case). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Types of path parameters; undeclared ones are texts. */
  readonly params?: Fields;
  /** Query parameters; undeclared ones are refused unless given as `t.object(..., { open: true })`. */
  readonly query?: Fields | FieldSpec;
  /** The body: a plain object of fields for a JSON object, or any field. Left out: not checked. */
  readonly body?: Field;
  /**
   * Longest text the back end stores in each top-level body field. A longer one is the user's
   * input, not a fault of the app: it answers 400 with the field's message and records nothing.
   */
  readonly maxLengths?: Readonly<Record<string, number>>;
}

export const jsonHeaders = { accept: 'application/json', 'content-type': 'application/json' } as const;

type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type ParamsOf<S extends RouteSpec> = S extends { params: infer F extends Fields }
  ? Infer<F> & Record<string, string>
  : Record<PathParams<S['path']>, string>;

type QueryOf<S extends RouteSpec> = S extends { query: infer Q }
  ? Q extends FieldSpec
    ? InferField<Q>
    : Q extends Fields
      ? Infer<Q>
      : never
  : Record<string, string | undefined>;

type BodyOf<S extends RouteSpec> = S extends { body: infer B extends Field } ? InferField<B> : unknown;

export interface Req<S extends RouteSpec> {
  params: ParamsOf<S>;
  query: QueryOf<S>;
  body: BodyOf<S>;
  /** The signed-in account on `bearer` endpoints. */
  account: S extends { auth: 'bearer' } ? Account : undefined;
  sb: Sandbox;
}

export type Handler<S extends RouteSpec> = (req: Req<S>, c: Context<SandboxEnv>) => Response | Promise<Response>;

export interface RouteDef {
  spec: RouteSpec;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  handler: Handler<any>;
}

/** Declares an endpoint: the request shape it checks and the handler that runs when it matches. */
export function route<const S extends RouteSpec>(spec: S, handler: Handler<S>): RouteDef {
  return { spec, handler };
}

export function mountRoutes(app: Hono<SandboxEnv>, defs: readonly RouteDef[]): void {
  for (const def of defs) app.on(def.spec.method, def.spec.path, (c) => handle(def, c));
}

// Header values worth repeating in a log line; others might be secrets.
const ECHOED_HEADERS = new Set(['accept', 'content-type']);

/** Whether one of the header's comma-separated media types (parameters aside) is the expected one. */
const headerHas = (actual: string, expected: string) =>
  actual.split(',').some((part) => part.split(';')[0].trim().toLowerCase() === expected.toLowerCase());

async function readBody(c: Context): Promise<{ body: unknown; mode: Mode; problem?: string }> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: undefined, mode: 'json' };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      return { body: await c.req.parseBody({ all: true }), mode: 'text' };
    } catch {
      return { body: undefined, mode: 'text', problem: 'body: unreadable form data' };
    }
  }
  // Whatever the label (the app's client marks JSON without a given type as text/plain), read it as JSON.
  const text = await c.req.text();
  if (text.trim() === '') return { body: undefined, mode: 'json' };
  try {
    return { body: JSON.parse(text), mode: 'json' };
  } catch {
    return { body: text, mode: 'json', problem: 'body: not valid JSON' };
  }
}

/** Field errors in the back end's shape, `{ field: [message] }`, or undefined when all fit. */
function lengthErrors(body: unknown, limits: RouteSpec['maxLengths']): Record<string, string[]> | undefined {
  if (!limits || typeof body !== 'object' || body === null) return undefined;
  const errors: Record<string, string[]> = {};
  for (const [field, max] of Object.entries(limits)) {
    const value = (body as Record<string, unknown>)[field];
    if (typeof value === 'string' && value.length > max)
      errors[field] = [`Ensure this field has no more than ${max} characters.`];
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}

async function handle(def: RouteDef, c: Context<SandboxEnv>): Promise<Response> {
  const sb = c.get('sb');
  const { spec } = def;
  const problems: string[] = [];

  for (const [name, expected] of Object.entries(spec.headers ?? {})) {
    const actual = c.req.header(name);
    if (actual === undefined) problems.push(`header ${name}: required ${expected}, missing`);
    else if (!headerHas(actual, expected)) {
      const got = ECHOED_HEADERS.has(name.toLowerCase()) ? actual : 'another value';
      problems.push(`header ${name}: expected ${expected}, got ${got}`);
    }
  }

  const rawParams = c.req.param() as Record<string, string>;
  const params = spec.params ? checkFields(rawParams, spec.params, 'path', 'text', problems, true) : rawParams;

  let query: unknown = c.req.query();
  if (spec.query) {
    query =
      SPEC in spec.query
        ? checkField(query, spec.query as FieldSpec, 'query', 'text', problems)
        : checkFields(query as Record<string, string>, spec.query as Fields, 'query', 'text', problems);
  }

  const read = await readBody(c);
  let body = read.body;
  if (spec.body !== undefined) {
    if (read.problem) problems.push(read.problem);
    else body = checkField(read.body, spec.body, 'body', read.mode, problems);
  }

  let account: Account | undefined;
  let authRefused = false;
  let authProblem: string | undefined;
  if (spec.auth === 'bearer' || spec.auth === 'shop') {
    const header = c.req.header('authorization');
    const check = spec.auth === 'bearer' ? checkBearer(sb, header) : checkShopBasic(sb, header);
    if (check.ok) account = check.value === true ? undefined : check.value;
    else {
      authRefused = true;
      authProblem = check.problem;
    }
  }

  const endpoint = `${spec.method} ${spec.path}`;
  if (problems.length > 0 || authProblem) {
    sb.violations.record(endpoint, c.req.method, c.req.path, authProblem ? [...problems, authProblem] : problems);
  }
  if (problems.length > 0) return c.json({ error: 'schema', detail: problems }, 400);
  if (authRefused) {
    return spec.auth === 'bearer'
      ? errorFor(c, 401, 'token_not_valid', 'Given token not valid for any token type')
      : errorFor(c, 401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
  const tooLong = lengthErrors(body, spec.maxLengths);
  if (tooLong) return c.json(tooLong, 400);

  const res = await def.handler({ params, query, body, account, sb } as Req<RouteSpec>, c);
  // Saved before the answer goes out: an acknowledged change survives a crash of the sandbox.
  if (spec.method !== 'GET') {
    sb.db.changed();
    sb.db.flush();
  }
  return res;
}
