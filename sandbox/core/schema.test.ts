// @vitest-environment node
import { checkField, t, type Field, type Mode } from './schema';

/**
 * Gives every call a fresh problem list and starts the place at "body", the prefix of all expected
 * messages. Mode defaults to JSON, so texts are not converted unless a test asks for it.
 */
const check = (value: unknown, field: Field, mode: Mode = 'json') => {
  const problems: string[] = [];
  const result = checkField(value, field, 'body', mode, problems);
  return { problems, result };
};

describe('checkField', () => {
  // Optional and nullable are separate: 'string?' accepts undefined but refuses null. The row with
  // "__proto__" goes through JSON.parse because that creates an own key, whereas an object literal
  // would set the prototype.
  it.each<[string, unknown, Field, string[]]>([
    ['a present required text', 'x', 'string', []],
    ['a missing required text', undefined, 'string', ['body: required string, missing']],
    ['a missing optional text', undefined, 'string?', []],
    ['null where nulls are not allowed', null, 'string?', ['body: expected string, got null']],
    ['null where it is allowed', null, t.string({ nullable: true }), []],
    ['a number as text', 7, 'string', ['body: expected string, got number']],
    ['a fraction as integer', 1.5, 'integer', ['body: expected integer, got number']],
    ['a text as boolean', 'true', 'boolean', ['body: expected boolean, got string']],
    ['an array as object', [], 'object', ['body: expected object, got array']],
    [
      'a value outside the allowed set',
      'xx',
      t.oneOf(['en', 'de']),
      ['body: expected one of "en", "de", got another string'],
    ],
    [
      'nested fields, one wrong and one undeclared',
      { billing: { city: 3 }, extra: true },
      { billing: { city: 'string' } },
      ['body.billing.city: expected string, got number', 'body.extra: not expected'],
    ],
    [
      'undeclared keys named like object members',
      JSON.parse('{"email":"a@b.test","constructor":1,"__proto__":{"admin":true},"toString":"x"}'),
      { email: 'string' },
      ['body.constructor: not expected', 'body.__proto__: not expected', 'body.toString: not expected'],
    ],
    ['undeclared keys of an open object', { a: 'x', b: 2 }, t.object({ a: 'string' }, { open: true }), []],
    [
      'array items',
      [{ sku: 'A' }, { sku: 2 }],
      t.array({ sku: 'string' }),
      ['body[1].sku: expected string, got number'],
    ],
  ])('%s', (_name, value, field, expected) => {
    // Compares the whole list, so a surplus problem or a changed order fails too.
    expect(check(value, field).problems).toEqual(expected);
  });

  // The problem here reads "body.password: expected string, got number", which names the kind and
  // leaves out the digits.
  it('names the place and the kinds but never the value', () => {
    const { problems } = check({ password: 12345678 }, { password: 'string' });
    expect(problems.join()).not.toContain('12345678');
  });

  // The third column is the returned value. Text that cannot be converted comes back unchanged, as
  // "12a" does, next to its problem.
  it.each<[unknown, Field, unknown, string[]]>([
    ['12', 'integer', 12, []],
    ['12a', 'integer', '12a', ['body: expected integer, got text that is not one']],
    ['2.5', 'number', 2.5, []],
    ['false', 'boolean', false, []],
    ['yes', 'boolean', 'yes', ['body: expected boolean, got text that is not one']],
  ])('converts the text %j to %s in text mode', (value, field, converted, expected) => {
    expect(check(value, field, 'text')).toEqual({ problems: expected, result: converted });
  });
});
