// One declaration per answer record: its members (lower camel case) mapped to
// JSON keys and fields. From it come the TypeScript type, the strict decoder
// and `toJson`, which writes back exactly the keys it reads, in order.
// Decoding is checked by hand: a schema library would be most of the web
// build's first download, and the app needs only these few kinds.

/** Where a value sits in the answer, innermost step first; null at the top. */
export type Path = { readonly up: Path; readonly key: string | number } | null;

export interface Field<T> {
  /** Checks a parsed JSON value; throws `DecodeError` naming the bad key. */
  read(raw: unknown, at: Path): T;
  encode(value: T): unknown;
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function refuse(at: Path, what: string): never {
  const keys: (string | number)[] = [];
  for (let step = at; step; step = step.up) keys.unshift(step.key);
  throw new DecodeError(keys.length > 0 ? `${keys.join('.')}: ${what}` : what);
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

function refuseType(at: Path, expected: string, value: unknown): never {
  return refuse(at, value === undefined ? `missing, expected ${expected}` : `expected ${expected}, received ${kindOf(value)}`);
}

const plain = <T>(expected: string, accepts: (raw: unknown) => boolean): Field<T> => ({
  read: (raw, at) => (accepts(raw) ? (raw as T) : refuseType(at, expected, raw)),
  encode: (value) => value,
});

/** A JSON string; null, numbers and absence are refused. */
export const text = (): Field<string> => plain<string>('string', (raw) => typeof raw === 'string');
export const number = (): Field<number> => plain<number>('number', (raw) => typeof raw === 'number' && Number.isFinite(raw));
export const boolean = (): Field<boolean> => plain<boolean>('boolean', (raw) => typeof raw === 'boolean');

/** A JSON number that is an integer a double holds exactly. */
export const integer = (): Field<number> => ({
  read(raw, at) {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) return refuseType(at, 'number', raw);
    if (!Number.isInteger(raw)) return refuseType(at, 'int', raw);
    if (raw > Number.MAX_SAFE_INTEGER) return refuse(at, `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
    if (raw < Number.MIN_SAFE_INTEGER) return refuse(at, `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
    return raw;
  },
  encode: (value) => value,
});

/** Any JSON value, null included, kept as it came; only absence is refused. */
export const anyValue = (): Field<unknown> => ({
  read: (raw, at) => (raw === undefined ? refuse(at, 'missing, expected any value') : raw),
  encode: (value) => value,
});

export const nested = <T>(record: RecordType<T>): Field<T> => ({
  read: (raw, at) => record.read(raw, at),
  encode: (value) => record.toJson(value),
});

export const listOf = <T>(element: Field<T>): Field<T[]> => ({
  read(raw, at) {
    if (!Array.isArray(raw)) return refuseType(at, 'array', raw);
    // A loop rather than `map`, which would skip holes instead of refusing them.
    const items: T[] = [];
    for (let index = 0; index < raw.length; index++) items.push(element.read(raw[index], { up: at, key: index }));
    return items;
  },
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
  /** `decode` for a record nested at `at`. */
  read(raw: unknown, at: Path): T;
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

export function defineRecord<S extends Shape>(shape: S): RecordType<RecordOf<S>> {
  type T = RecordOf<S>;
  const members = Object.entries(shape);

  // Members are checked in declaration order, so the first bad key is named.
  const read = (raw: unknown, at: Path): T => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return refuseType(at, 'object', raw);
    const json = raw as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [member, [key, field]] of members) {
      out[member] = field.read(hasOwn(json, key) ? json[key] : undefined, { up: at, key });
    }
    return out as T;
  };
  const decode = (json: unknown): T => read(json, null);

  return {
    read,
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
