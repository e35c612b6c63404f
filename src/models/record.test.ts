// The field kinds on their own: what each accepts, and the exact message for
// what it refuses, with the path to the bad value.
import { anyValue, boolean, DecodeError, defineRecord, integer, listOf, nested, number, text } from './record';

/**
 * The member `any` reads the key "value", so a decoder that mixed up member names and JSON keys
 * would fail the tests.
 */
const Inner = defineRecord({ code: ['code', integer()], any: ['value', anyValue()] } as const);
/**
 * The order matters: `name` stands before `on`, and the case with both of them bad expects the
 * message for `name`.
 */
const Sample = defineRecord({
  name: ['name', text()],
  count: ['count', integer()],
  ratio: ['ratio', number()],
  on: ['on', boolean()],
  inner: ['inner', nested(Inner)],
  items: ['items', listOf(nested(Inner))],
} as const);

/**
 * Accepted as it stands, so each refusal below comes from the one thing its case changes. The null
 * under `value` is deliberate: `anyValue` takes it.
 */
const good = {
  name: 'a',
  count: 2,
  ratio: 0.5,
  on: false,
  inner: { code: 1, value: null },
  items: [{ code: 3, value: [1] }],
};
/**
 * Copies `good` with one key replaced; the shared object itself is never changed.
 */
const withValue = (key: string, value: unknown) => ({ ...good, [key]: value });

describe('refusing', () => {
  // An integer is checked for being a number, then for being whole, then for its range, so "2",
  // 2.5 and 2 ** 53 each get a different message. 2 ** 53 is one above the largest accepted value.
  // A path grows by a key or a list index at each level, which gives "items.1.code" for the second
  // element.
  it.each<[string, unknown, string]>([
    ['a record that is a list', [good], 'expected object, received array'],
    ['a record that is null', null, 'expected object, received null'],
    ['a missing text', { ...good, name: undefined }, 'name: missing, expected string'],
    ['a number for a text', withValue('name', 1), 'name: expected string, received number'],
    ['a text for an integer', withValue('count', '2'), 'count: expected number, received string'],
    ['a fraction for an integer', withValue('count', 2.5), 'count: expected int, received number'],
    [
      'an integer too big to hold exactly',
      withValue('count', 2 ** 53),
      'count: Too big: expected int to be <=9007199254740991',
    ],
    [
      'an integer too small to hold exactly',
      withValue('count', -(2 ** 53)),
      'count: Too small: expected int to be >=-9007199254740991',
    ],
    ['null for a number', withValue('ratio', null), 'ratio: expected number, received null'],
    ['a number for a flag', withValue('on', 0), 'on: expected boolean, received number'],
    ['a nested record that is text', withValue('inner', 'x'), 'inner: expected object, received string'],
    [
      'a bad key inside a nested record',
      withValue('inner', { code: 1.5, value: 1 }),
      'inner.code: expected int, received number',
    ],
    ['a missing any-value key', withValue('inner', { code: 1 }), 'inner.value: missing, expected any value'],
    ['a list that is an object', withValue('items', {}), 'items: expected array, received object'],
    [
      'a bad element, by its index',
      withValue('items', [good.items[0], { code: 'x', value: 1 }]),
      'items.1.code: expected number, received string',
    ],
    [
      'the first bad key in declaration order',
      { ...good, on: 'yes', name: null },
      'name: expected string, received null',
    ],
  ])('%s', (_, json, message) => {
    // Two checks are needed because `toThrow` with an error object compares the message, not the
    // class.
    expect(() => Sample.decode(json)).toThrow(DecodeError);
    expect(() => Sample.decode(json)).toThrow(new DecodeError(message));
  });

  it('does not read a key from the object prototype', () => {
    const Proto = defineRecord({ ctor: ['constructor', anyValue()] } as const);
    // A plain lookup of "constructor" on an empty object finds the inherited function, which
    // `anyValue` would accept as present.
    expect(() => Proto.decode({})).toThrow('constructor: missing, expected any value');
  });
});

describe('accepting', () => {
  it('reads members by their keys and drops the rest', () => {
    expect(Sample.decode({ ...good, extra: 1 })).toEqual({
      name: 'a',
      count: 2,
      ratio: 0.5,
      on: false,
      inner: { code: 1, any: null },
      items: [{ code: 3, any: [1] }],
    });
  });

  // The range limits themselves are accepted. `toBe` tells -0 from 0, so the sign of a zero must
  // survive decoding.
  it.each([0, -0, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])('takes %p as an integer', (count) => {
    expect(Sample.decode(withValue('count', count)).count).toBe(count);
  });
});
