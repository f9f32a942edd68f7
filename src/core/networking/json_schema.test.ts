/*
 * Pins down how the field schemas treat JSON that is missing, null or mistyped, and how a whole
 * answer becomes a success or a failure. Field schemas are put under a single key `f` and decoded
 * through `decodeJson`, so a missing key can be tested as well as a bad value. Lenient fields must
 * give their fallback, while strict ones must fail the whole answer with `serverError`. The last
 * group builds complete answers and checks that the status is judged before the body.
 */
import type { ApiResponse } from './api_client';
import {
  absentOr,
  bool,
  defaulted,
  int,
  decodeBody,
  decodeJson,
  decodeStatus,
  enumOr,
  listOf,
  nonEmptyText,
  num,
  objectOrEmpty,
  optionalNum,
  optionalObject,
  optionalText,
  record,
  requiredInt,
  requiredList,
  requiredNum,
  requiredString,
  requiredText,
  strictInt,
  strictText,
  text,
  v,
} from './json_schema';
import { NetworkExceptions } from './network_exceptions';

const field = <S extends v.GenericSchema>(schema: S) => record({ f: schema });
/**
 * Gives undefined when the decode fails, so an expected null or fallback also proves that the
 * answer as a whole was accepted.
 */
const read = <S extends v.GenericSchema>(schema: S, json: unknown) => decodeJson(field(schema), json).value?.f;

describe('lenient fields', () => {
  // Its only field has a fallback, which `objectOrEmpty` relies on: it parses `{}` with this
  // schema when the value is malformed, and a required field would make that parse throw.
  const inner = record({ x: text() });
  // Each case is a label, the JSON and the expected value of `f`. The missing-key cases matter
  // apart from the null ones: they depend on the fallback around the schema, while a null reaches
  // the reading function itself. In `listOf`, `[1, 'x', 2]` gives `[1, 2]` because each item is
  // decoded on its own.
  it.each([
    [
      'text',
      text(),
      [
        ['missing', {}, ''],
        ['null', { f: null }, ''],
        ['a number', { f: 7 }, '7'],
        ['an object', { f: {} }, ''],
      ],
    ],
    [
      'text with a fallback',
      text('-'),
      [
        ['missing', {}, '-'],
        ['a list', { f: [] }, '-'],
      ],
    ],
    [
      'optionalText',
      optionalText(),
      [
        ['missing', {}, null],
        ['a text', { f: 'a' }, 'a'],
        ['a boolean', { f: true }, null],
      ],
    ],
    [
      'num',
      num(),
      [
        ['missing', {}, 0],
        ['a numeric text', { f: ' 2.5 ' }, 2.5],
        ['a blank text', { f: ' ' }, 0],
        ['NaN text', { f: 'x' }, 0],
      ],
    ],
    [
      'nonEmptyText',
      nonEmptyText(),
      [
        ['missing', {}, null],
        ['empty', { f: '' }, null],
        ['a number', { f: 5 }, null],
        ['a text', { f: 't' }, 't'],
      ],
    ],
    [
      'int',
      int(),
      [
        ['missing', {}, 0],
        ['a fraction', { f: 1.5 }, 0],
        ['a numeric text', { f: '2' }, 0],
        ['a whole number', { f: 2 }, 2],
      ],
    ],
    [
      'optionalNum',
      optionalNum(),
      [
        ['missing', {}, null],
        ['a number', { f: 3 }, 3],
        ['an object', { f: {} }, null],
      ],
    ],
    [
      'bool',
      bool(),
      [
        ['missing', {}, false],
        ['"true"', { f: 'true' }, true],
        ['1', { f: 1 }, true],
        ['"yes"', { f: 'yes' }, false],
      ],
    ],
    [
      'bool with a fallback',
      bool(true),
      [
        ['missing', {}, true],
        ['0', { f: 0 }, false],
      ],
    ],
    [
      'enumOr',
      enumOr(['a', 'b'], 'a'),
      [
        ['missing', {}, 'a'],
        ['a member', { f: 'b' }, 'b'],
        ['an unknown member', { f: 'c' }, 'a'],
      ],
    ],
    [
      'listOf',
      listOf(requiredInt()),
      [
        ['missing', {}, []],
        ['an object', { f: {} }, []],
        ['a bad row', { f: [1, 'x', 2] }, [1, 2]],
      ],
    ],
    [
      'optionalObject',
      optionalObject(inner),
      [
        ['missing', {}, null],
        ['a list', { f: [] }, null],
        ['an object', { f: { x: 1 } }, { x: '1' }],
      ],
    ],
    [
      'objectOrEmpty',
      objectOrEmpty(inner),
      [
        ['missing', {}, { x: '' }],
        ['a list', { f: [] }, { x: '' }],
        ['a text', { f: 's' }, { x: '' }],
      ],
    ],
  ] as const)('%s', (_name, schema, cases) => {
    for (const [what, json, expected] of cases) expect(read(schema, json), what).toEqual(expected);
  });
});

describe('fields that must be there', () => {
  // Columns are the schema, a good JSON, the value it decodes to, and JSONs that must each fail.
  // Accepted values may still be converted: `requiredNum` turns '12' into 12, but '12x' does not
  // match its pattern.
  it.each([
    ['requiredText', requiredText(), { f: 7 }, '7', [{}, { f: null }, { f: {} }, { f: true }]],
    ['requiredString', requiredString(), { f: 'a' }, 'a', [{}, { f: 7 }, { f: null }]],
    ['requiredNum', requiredNum(), { f: '12' }, 12, [{}, { f: '12x' }, { f: null }, { f: [] }]],
    ['requiredInt', requiredInt(), { f: 3 }, 3, [{}, { f: '3' }, { f: 1.5 }]],
    ['requiredList', requiredList(requiredInt()), { f: [1] }, [1], [{}, { f: {} }, { f: [1, 'x'] }]],
  ] as const)('%s', (_name, schema, good, value, bad) => {
    expect(read(schema, good)).toEqual(value);
    // Every bad JSON is decoded separately, so one that slips through is not hidden by another
    // that fails.
    for (const json of bad)
      expect(decodeJson(field(schema), json).failure, JSON.stringify(json)).toBe(NetworkExceptions.serverError);
  });

  it('absentOr: missing or null is absent, another type fails the answer', () => {
    const schema = field(absentOr(requiredString()));
    expect(decodeJson(schema, {}).value).toEqual({});
    // `toEqual` treats a key holding undefined like an absent key, so this checks that null leaves
    // no value, not whether the key itself remains.
    expect(decodeJson(schema, { f: null }).value).toEqual({ f: undefined });
    expect(decodeJson(schema, { f: 'a' }).value).toEqual({ f: 'a' });
    expect(decodeJson(schema, { f: 1 }).failure).toBe(NetworkExceptions.serverError);
  });

  it.each([
    ['strictText', strictText(), '', 'a', [{ f: 1 }, { f: {} }]],
    ['strictText with a fallback', strictText('-'), '-', 'a', [{ f: false }]],
    ['strictInt', strictInt(), 0, 2, [{ f: '2' }, { f: 1.5 }]],
    ['defaulted to null', defaulted(record({ x: requiredString() }), null), null, { x: 'a' }, [{ f: 'x' }, { f: [] }]],
  ] as const)(
    '%s: missing or null is the fallback, another type fails the answer',
    (_name, schema, fallback, value, bad) => {
      // A missing key and an explicit null are read side by side, since both must end in the same
      // fallback.
      expect([read(schema, {}), read(schema, { f: null })]).toEqual([fallback, fallback]);
      expect(read(schema, { f: value })).toEqual(value);
      for (const json of bad)
        expect(decodeJson(field(schema), json).failure, JSON.stringify(json)).toBe(NetworkExceptions.serverError);
    },
  );

  // The field inside is lenient, so an empty array would decode to `{ f: '' }` if only the fields
  // were checked. The refusal has to come from the object check.
  it.each([
    ['an array', []],
    ['null', null],
    ['a text', 'x'],
  ])('record refuses %s in place of an object', (_name, json) => {
    expect(decodeJson(record({ f: text() }), json).failure).toBe(NetworkExceptions.serverError);
  });
});

describe('decoding an answer', () => {
  // `body` and `bodyBytes` are made from the same text, so the two views of an answer agree.
  const answer = (statusCode: number, body: string): ApiResponse => ({
    statusCode,
    headers: {},
    body,
    bodyBytes: new TextEncoder().encode(body),
  });
  const schema = record({ id: requiredString() });

  // The 401 row carries a body that matches the schema and must fail all the same, because the
  // status decides first. The 409 row depends on the override passed in the test below.
  it.each([
    ['a matching body', answer(200, '{"id":"a"}'), { value: { id: 'a' } }],
    ['a body that is not JSON', answer(200, '<html>'), { failure: NetworkExceptions.serverError }],
    ['an empty body', answer(200, ''), { failure: NetworkExceptions.serverError }],
    ['a body of another shape', answer(201, '[{"id":"a"}]'), { failure: NetworkExceptions.serverError }],
    ['a 401', answer(401, '{"id":"a"}'), { failure: NetworkExceptions.authenticationError }],
    ['a 409 mapped by the caller', answer(409, ''), { failure: NetworkExceptions.duplicateError }],
    ['a 500', answer(500, 'oops'), { failure: NetworkExceptions.serverError }],
  ])('decodeBody: %s', (_name, response, expected) => {
    const outcome = decodeBody(response, schema, { 409: NetworkExceptions.duplicateError });
    // Both sides are compared, with the one a row leaves out set to undefined, so an outcome
    // showing the wrong side fails the test.
    expect({ value: outcome.value, failure: outcome.failure }).toEqual({
      value: undefined,
      failure: undefined,
      ...expected,
    });
  });

  // The 204 row has a body that is not JSON and still succeeds, as the text is never parsed here.
  // 299 is the last status counted as success, and a 404 without an override is a `serverError`.
  it.each([
    [204, 'not json', ''],
    [299, '', ''],
    [401, '', NetworkExceptions.authenticationError],
    [404, '{}', NetworkExceptions.serverError],
  ])('decodeStatus: %i with %j', (status, body, expected) => {
    const outcome = decodeStatus(answer(status, body));
    // Asks `isSuccess()` instead of testing the value, because the success value '' and
    // `serverError`, which is 0, are both falsy. `toBe` still tells them apart.
    expect(outcome.isSuccess() ? outcome.value : outcome.failure).toBe(expected);
  });
});
