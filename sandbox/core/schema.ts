// A small schema language for what the app must send, and its checker.
//
// A field is written as a shorthand ('string', 'integer?'), as a plain object of fields
// (a nested JSON object whose keys are all declared), or with a builder of `t` for the rest
// (arrays, enums, nullable values, objects that may carry undeclared keys).

export type Scalar = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'file' | 'any';
/**
 * The trailing "?" lets the value be absent, not null; null needs a builder with nullable.
 */
export type Shorthand = Scalar | `${Scalar}?`;

/**
 * A symbol key sets a FieldSpec apart from a plain object of fields, which may itself declare a
 * key named "type" or "optional". It is exported because handle in route.ts makes the same
 * distinction for queries.
 */
export const SPEC: unique symbol = Symbol('field spec');

export interface FieldSpec {
  readonly [SPEC]: true;
  readonly type: Scalar;
  readonly optional?: boolean;
  /**
   * Independent of optional: this one admits null, the other undefined.
   */
  readonly nullable?: boolean;
  /** Object: its declared keys. */
  readonly fields?: Fields;
  /** Object: undeclared keys are allowed. */
  readonly open?: boolean;
  /** Array: the type of every item. */
  readonly items?: Field;
  /** The value must be one of these. */
  readonly oneOf?: readonly (string | number | boolean)[];
}

/**
 * The union is recursive, so fields nest to any depth. A bare object in it stands for a required
 * object with no undeclared keys.
 */
export type Field = Shorthand | FieldSpec | Fields;
export interface Fields {
  readonly [key: string]: Field;
}

/** A file part of a multipart body. */
export interface UploadedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface Options {
  readonly optional?: boolean;
  readonly nullable?: boolean;
}

/**
 * Adds the marker that isSpec looks for; an object built without it would be read as a set of
 * field names.
 */
const spec = <T extends object>(s: T) => ({ [SPEC]: true as const, ...s });

/**
 * The const type parameters keep literals such as true and 'integer' in the inferred type. The
 * conditional types below match on those literals, so widening them to boolean or string would
 * lose the optional and nullable cases.
 */
export const t = {
  string: <const O extends Options = object>(o?: O) => spec({ type: 'string' as const, ...(o as O) }),
  number: <const O extends Options = object>(o?: O) => spec({ type: 'number' as const, ...(o as O) }),
  integer: <const O extends Options = object>(o?: O) => spec({ type: 'integer' as const, ...(o as O) }),
  boolean: <const O extends Options = object>(o?: O) => spec({ type: 'boolean' as const, ...(o as O) }),
  file: <const O extends Options = object>(o?: O) => spec({ type: 'file' as const, ...(o as O) }),
  any: <const O extends Options = object>(o?: O) => spec({ type: 'any' as const, ...(o as O) }),
  /** One of the given texts or numbers. */
  oneOf: <const V extends readonly (string | number | boolean)[], const O extends Options = object>(values: V, o?: O) =>
    spec({ type: 'any' as const, oneOf: values, ...(o as O) }),
  object: <const F extends Fields, const O extends Options & { readonly open?: boolean } = object>(fields: F, o?: O) =>
    spec({ type: 'object' as const, fields, ...(o as O) }),
  array: <const I extends Field, const O extends Options = object>(items: I, o?: O) =>
    spec({ type: 'array' as const, items, ...(o as O) }),
};

// ---- Types of checked values ----

type ScalarValue<S> = S extends 'string'
  ? string
  : S extends 'number' | 'integer'
    ? number
    : S extends 'boolean'
      ? boolean
      : S extends 'object'
        ? Record<string, unknown>
        : S extends 'array'
          ? unknown[]
          : S extends 'file'
            ? UploadedFile
            : unknown;

/**
 * oneOf is tested first because such a spec has type 'any' and would otherwise end as unknown. The
 * union of the listed values is the result.
 */
type SpecValue<F> = F extends { readonly oneOf: readonly (infer V)[] }
  ? V
  : F extends { readonly type: 'object'; readonly fields: infer S extends Fields }
    ? F extends { readonly open: true }
      ? Infer<S> & Record<string, unknown>
      : Infer<S>
    : F extends { readonly type: 'array'; readonly items: infer I extends Field }
      ? InferField<I>[]
      : F extends { readonly type: infer S }
        ? ScalarValue<S>
        : unknown;

type IsOptional<F> = F extends `${string}?` ? true : F extends { readonly optional: true } ? true : false;

/**
 * FieldSpec has to be tested before Fields, as both are object types. 'integer?' gives number |
 * undefined, and t.string({ nullable: true }) gives string | null.
 */
export type InferField<F> = F extends `${infer S}?`
  ? ScalarValue<S> | undefined
  : F extends Scalar
    ? ScalarValue<F>
    : F extends FieldSpec
      ? | SpecValue<F>
        | (F extends { readonly optional: true } ? undefined : never)
        | (F extends { readonly nullable: true } ? null : never)
      : F extends Fields
        ? Infer<F>
        : unknown;

/**
 * Merges the intersection built by Infer into a single object type, which reads better in editors
 * and error messages.
 */
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The value type that a set of fields describes. */
export type Infer<S extends Fields> = Simplify<
  { -readonly [K in keyof S as IsOptional<S[K]> extends true ? never : K]: InferField<S[K]> } & {
    /**
     * Optional keys need a mapped part of their own, since "?" applies to the whole mapping;
     * mapping a key to never drops it. { a: 'string', b: 'integer?' } becomes { a: string; b?:
     * number | undefined }.
     */
    -readonly [K in keyof S as IsOptional<S[K]> extends true ? K : never]?: InferField<S[K]>;
  }
>;

// ---- Checking ----

/** 'json' checks decoded JSON as it is; 'text' converts texts (query, path, multipart fields). */
export type Mode = 'json' | 'text';

/**
 * The one shape all three spellings of a field are brought to, so checkField need not tell them
 * apart.
 */
interface Normal {
  type: Scalar;
  optional: boolean;
  nullable: boolean;
  fields?: Fields;
  open: boolean;
  items?: Field;
  oneOf?: readonly (string | number | boolean)[];
}

const isSpec = (f: unknown): f is FieldSpec => typeof f === 'object' && f !== null && SPEC in f;

/**
 * 'integer?' becomes type 'integer' with optional true; a plain object becomes a closed object
 * with itself as fields.
 */
function normal(field: Field): Normal {
  if (typeof field === 'string') {
    const optional = field.endsWith('?');
    return { type: (optional ? field.slice(0, -1) : field) as Scalar, optional, nullable: false, open: false };
  }
  // Must precede the last return: a spec taken for plain fields would demand keys named "type" or
  // "items" from the value.
  if (isSpec(field)) {
    return {
      type: field.type,
      optional: !!field.optional,
      nullable: !!field.nullable,
      fields: field.fields,
      open: !!field.open,
      items: field.items,
      oneOf: field.oneOf,
    };
  }
  return { type: 'object', optional: false, nullable: false, fields: field, open: false };
}

/**
 * Goes by shape rather than by class: a name text and an arrayBuffer method are enough, while type
 * and size are not looked at.
 */
export const isFile = (v: unknown): v is UploadedFile =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as UploadedFile).arrayBuffer === 'function' &&
  typeof (v as UploadedFile).name === 'string';

/**
 * typeof answers "object" for null, arrays and files alike, so these are told apart first.
 */
const kindOf = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : isFile(v) ? 'file' : typeof v;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isFile(v);

/**
 * Success has its own flag because a converted value may be 0 or false.
 */
function convertText(value: string, type: Scalar): { ok: boolean; value?: unknown } {
  switch (type) {
    case 'string':
    case 'any':
      return { ok: true, value };
    case 'integer':
      // "-12" gives -12; "12a", "+1" and "1.0" are refused, although Number alone would accept the
      // last two.
      return /^-?\d+$/.test(value) ? { ok: true, value: Number(value) } : { ok: false };
    case 'number':
      // A dot needs digits on both sides: "2.5" passes, ".5", "2." and "1e3" do not.
      return /^-?\d+(\.\d+)?$/.test(value) ? { ok: true, value: Number(value) } : { ok: false };
    case 'boolean':
      return value === 'true' || value === 'false' ? { ok: true, value: value === 'true' } : { ok: false };
    default:
      // Reached by a text sent where a file is declared; checkField keeps objects and arrays away
      // from here.
      return { ok: false };
  }
}

function matchesJson(value: unknown, type: Scalar): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      // The finite test matters even for JSON, where a literal such as 1e999 parses to Infinity.
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isPlainObject(value);
    case 'array':
      return Array.isArray(value);
    case 'file':
      return isFile(value);
    case 'any':
      return true;
  }
}

const describe = (n: Normal) => (n.oneOf ? `one of ${n.oneOf.map((v) => JSON.stringify(v)).join(', ')}` : n.type);

/**
 * Checks one value against its field; problems name the place and the expected and found
 * kinds, never the value itself (it may be a password). Answers the value, converted in text mode.
 */
export function checkField(value: unknown, field: Field, at: string, mode: Mode, problems: string[]): unknown {
  const n = normal(field);
  // Absence is settled before any type check, so an optional field that is missing skips the rest,
  // its oneOf list included.
  if (value === undefined) {
    if (!n.optional) problems.push(`${at}: required ${describe(n)}, missing`);
    return value;
  }
  if (value === null) {
    if (!n.nullable) problems.push(`${at}: expected ${describe(n)}, got null`);
    return value;
  }
  let checked: unknown = value;
  // Only texts are converted. Files, and arrays from repeated form parts, are matched by kind in
  // text mode too, and a text given for an object or array is reported as a string.
  if (mode === 'text' && typeof value === 'string' && n.type !== 'object' && n.type !== 'array') {
    const converted = convertText(value, n.type);
    if (!converted.ok) {
      problems.push(`${at}: expected ${n.type}, got text that is not one`);
      return value;
    }
    checked = converted.value;
  } else if (!matchesJson(value, n.type)) {
    problems.push(`${at}: expected ${n.type}, got ${kindOf(value)}`);
    return value;
  }
  // Runs on the converted value and compares strictly. The message lists the allowed values but
  // gives only the kind of the one received.
  if (n.oneOf && !n.oneOf.includes(checked as string | number | boolean)) {
    problems.push(`${at}: expected ${describe(n)}, got another ${kindOf(checked)}`);
  }
  if (n.type === 'object' && n.fields) {
    return checkFields(checked as Record<string, unknown>, n.fields, at, mode, problems, n.open);
  }
  if (n.type === 'array' && n.items) {
    const items = n.items;
    // The index goes into the place, as in "body[1].sku", and the mode is passed on, so ["1", "2"]
    // checked as integers in text mode gives [1, 2].
    return (checked as unknown[]).map((item, i) => checkField(item, items, `${at}[${i}]`, mode, problems));
  }
  return checked;
}

/**
 * Expects an object already; checkField makes sure of that before it recurses, and the two call
 * each other for nested fields.
 */
export function checkFields(
  value: Record<string, unknown>,
  fields: Fields,
  at: string,
  mode: Mode,
  problems: string[],
  open = false,
): Record<string, unknown> {
  // A closed object starts empty, so undeclared keys do not reach the result. An open one starts
  // as a copy, over which the checked values are written: { id: "5", x: "y" } with id an integer
  // gives { id: 5, x: "y" }.
  const out: Record<string, unknown> = open ? { ...value } : {};
  for (const [key, field] of Object.entries(fields)) {
    const checked = checkField(value[key], field, `${at}.${key}`, mode, problems);
    // Keeps a missing optional field from appearing as a key that holds undefined.
    if (checked !== undefined) out[key] = checked;
  }
  if (!open) {
    // Own keys only: "constructor" or "__proto__" are no declared fields.
    for (const key of Object.keys(value)) {
      // A plain "in" test would find "constructor" on the prototype of fields and let that key
      // pass as declared.
      if (!Object.hasOwn(fields, key)) problems.push(`${at}.${key}: not expected`);
    }
  }
  return out;
}
