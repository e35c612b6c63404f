// One declaration per answer record: its members (lower camel case) mapped to
// JSON keys and fields. From it come the TypeScript type, the strict decoder
// and `toJson`, which writes back exactly the keys it reads, in order. Every
// refusal names the path to the bad value. The checks are written out here:
// a schema library would put some ten kilobytes on the first screen for them.

export interface Field<T> {
  /** The value read from `input` at `path`; throws `DecodeError` naming the path. */
  readonly check: (input: unknown, path: readonly (string | number)[]) => unknown;
  /** What the field holds, for the "missing" message. */
  readonly expected: string;
  encode(value: T): unknown;
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

const typeMessage = (expected: string, input: unknown) =>
  input === undefined ? `missing, expected ${expected}` : `expected ${expected}, received ${kindOf(input)}`;

function refuse(path: readonly (string | number)[], message: string): never {
  throw new DecodeError(path.length > 0 ? `${path.join('.')}: ${message}` : message);
}

/** A field that takes its value as it is when `accepts` says so. */
const plain = <T>(expected: string, accepts: (input: unknown) => string | null): Field<T> => ({
  expected,
  check: (input, path) => {
    const refusal = accepts(input);
    return refusal === null ? input : refuse(path, refusal);
  },
  encode: (value) => value,
});

const finiteNumber = (input: unknown) => typeof input === 'number' && Number.isFinite(input);

/** A JSON string; null, numbers and absence are refused. */
export const text = (): Field<string> =>
  plain<string>('string', (input) => (typeof input === 'string' ? null : typeMessage('string', input)));
export const number = (): Field<number> =>
  plain<number>('number', (input) => (finiteNumber(input) ? null : typeMessage('number', input)));
export const boolean = (): Field<boolean> =>
  plain<boolean>('boolean', (input) => (typeof input === 'boolean' ? null : typeMessage('boolean', input)));

/** A JSON number that is an integer a double holds exactly. */
export const integer = (): Field<number> =>
  plain<number>('number', (input) => {
    if (typeof input !== 'number' || !Number.isFinite(input)) return typeMessage('number', input);
    if (!Number.isInteger(input)) return typeMessage('int', input);
    if (input > Number.MAX_SAFE_INTEGER) return `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`;
    if (input < Number.MIN_SAFE_INTEGER) return `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`;
    return null;
  });

/** Any JSON value, null included, kept as it came; only absence is refused. */
export const anyValue = (): Field<unknown> =>
  plain<unknown>('any value', (input) => (input !== undefined ? null : 'missing, expected any value'));

/** A field that older copies may lack or hold in another form: `read` makes
 * the value from whatever is stored (null when the key is absent), so
 * nothing is refused. */
export const lenient = <T>(expected: string, read: (stored: unknown) => T): Field<T> => ({
  expected,
  check: (input) => read(input === undefined ? null : input),
  encode: (value) => value,
});

export const nested = <T>(record: RecordType<T>): Field<T> => ({
  check: record.check,
  expected: 'object',
  encode: (value) => record.toJson(value),
});

export const listOf = <T>(element: Field<T>): Field<T[]> => ({
  check: (input, path) =>
    Array.isArray(input)
      ? input.map((item, index) => element.check(item, [...path, index]))
      : refuse(path, typeMessage('array', input)),
  expected: 'array',
  encode: (value) => value.map((item) => element.encode(item)),
});

/** member → [JSON key read, field] or [key read, field, key written by `toJson`]. */
type Shape = Record<string, readonly [string, Field<unknown>] | readonly [string, Field<unknown>, string]>;
export type RecordOf<S extends Shape> = { [M in keyof S]: S[M][1] extends Field<infer T> ? T : never };

export interface RecordType<T> {
  /** Decodes a parsed JSON value; throws `DecodeError` naming the first bad key. */
  decode(json: unknown): T;
  /** Decodes a whole answer text. */
  fromJson(text: string): T;
  toJson(value: T): Record<string, unknown>;
  /** Decodes the value at `path` of a larger answer. */
  readonly check: Field<T>['check'];
}

const isObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

export function defineRecord<S extends Shape>(shape: S): RecordType<RecordOf<S>> {
  type T = RecordOf<S>;
  const members = Object.entries(shape);
  const fields: Record<string, Field<unknown>> = {};
  for (const [, [key, field]] of members) fields[key] = field;

  const check = (input: unknown, path: readonly (string | number)[]): T => {
    if (!isObject(input)) refuse(path, typeMessage('object', input));
    // Keys are checked in declaration order, so the first bad key is named;
    // only the answer's own keys count: a key such as "constructor" must not
    // be found on the object's prototype.
    const read: Record<string, unknown> = {};
    for (const key in fields) {
      const own = Object.prototype.hasOwnProperty.call(input, key) ? input[key] : undefined;
      read[key] = fields[key].check(own, [...path, key]);
    }
    const out: Record<string, unknown> = {};
    for (const [member, [key]] of members) out[member] = read[key];
    return out as T;
  };

  const decode = (json: unknown): T => check(json, []);

  return {
    check,
    decode,
    fromJson: (body: string) => decode(parseJson(body)),
    toJson: (value: T) => {
      const out: Record<string, unknown> = {};
      for (const [member, [key, field, writeKey]] of members) {
        out[writeKey ?? key] = field.encode((value as Record<string, unknown>)[member]);
      }
      return out;
    },
  };
}

// The parser's own message quotes part of the text, which may hold a one-time
// code or a token; only the position is kept.
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    if (body.trim() === '') throw new DecodeError('not a JSON answer: empty body');
    const position = /position \d+/.exec((error as Error).message);
    throw new DecodeError(position ? `not a JSON answer: syntax error at ${position[0]}` : 'not a JSON answer');
  }
}

/** The text form of any JSON value: texts as they are, absence as "null". */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
