// One declaration per answer record: its members (lower camel case) mapped to
// JSON keys and fields. From it come the TypeScript type, the strict decoder
// (a valibot schema) and `toJson`, which writes back exactly the keys it
// reads, in order. Every refusal names the path to the bad value.
// Named imports: the web build's tree shaking keeps a namespace import whole.
import {
  array,
  boolean as booleanSchema,
  custom,
  finite,
  integer as integerCheck,
  maxValue,
  minValue,
  number as numberSchema,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
  type BaseIssue,
  type GenericSchema,
} from 'valibot';

type Schema = GenericSchema<unknown, unknown>;

export interface Field<T> {
  readonly schema: Schema;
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

const typeMessage = (expected: string) => (issue: BaseIssue<unknown>) =>
  issue.input === undefined ? `missing, expected ${expected}` : `expected ${expected}, received ${kindOf(issue.input)}`;

const plain = <T>(expected: string, schema: Schema): Field<T> => ({ schema, expected, encode: (value) => value });

/** A JSON string; null, numbers and absence are refused. */
export const text = (): Field<string> => plain<string>('string', string(typeMessage('string')));
export const number = (): Field<number> =>
  plain<number>('number', pipe(numberSchema(typeMessage('number')), finite(typeMessage('number'))));
export const boolean = (): Field<boolean> => plain<boolean>('boolean', booleanSchema(typeMessage('boolean')));

/** A JSON number that is an integer a double holds exactly. */
export const integer = (): Field<number> =>
  plain<number>(
    'number',
    pipe(
      numberSchema(typeMessage('number')),
      finite(typeMessage('number')),
      integerCheck(typeMessage('int')),
      maxValue(Number.MAX_SAFE_INTEGER, `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`),
      minValue(Number.MIN_SAFE_INTEGER, `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`),
    ),
  );

/** Any JSON value, null included, kept as it came; only absence is refused. */
export const anyValue = (): Field<unknown> =>
  plain<unknown>(
    'any value',
    custom<unknown>((input) => input !== undefined, 'missing, expected any value'),
  );

/** A field that older copies may lack or hold in another form: `read` makes
 * the value from whatever is stored (null when the key is absent), so
 * nothing is refused. */
export const lenient = <T>(expected: string, read: (stored: unknown) => T): Field<T> =>
  plain<T>(expected, pipe(optional(unknown(), null), transform(read)) as Schema);

export const nested = <T>(record: RecordType<T>): Field<T> => ({
  schema: record.schema,
  expected: 'object',
  encode: (value) => record.toJson(value),
});

export const listOf = <T>(element: Field<T>): Field<T[]> => ({
  schema: array(element.schema, typeMessage('array')),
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
  readonly schema: Schema;
}

const isObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

// Only the answer's own keys count: a key such as "constructor" must not be
// found on the object's prototype.
function ownEntries(input: Record<string, unknown>): Record<string, unknown> {
  const own: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(input)) own[key] = input[key];
  return own;
}

function describeIssue(issue: BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((step) => String(step.key)).join('.');
  return path ? `${path}: ${issue.message}` : issue.message;
}

export function defineRecord<S extends Shape>(shape: S): RecordType<RecordOf<S>> {
  type T = RecordOf<S>;
  const members = Object.entries(shape);
  const entries: Record<string, Schema> = {};
  const expectedByKey: Record<string, string> = {};
  for (const [, [key, field]] of members) {
    entries[key] = field.schema;
    expectedByKey[key] = field.expected;
  }
  const schema = pipe(
    custom<Record<string, unknown>>(isObject, typeMessage('object')),
    transform(ownEntries),
    // Members are checked in declaration order, so the first bad key is named.
    object(entries, (issue) => {
      const key = issue.path?.[issue.path.length - 1]?.key;
      return typeof key === 'string' && key in expectedByKey
        ? `missing, expected ${expectedByKey[key]}`
        : typeMessage('object')(issue);
    }),
    transform((json) => {
      const out: Record<string, unknown> = {};
      for (const [member, [key]] of members) out[member] = (json as Record<string, unknown>)[key];
      return out as T;
    }),
  ) as Schema;

  const decode = (json: unknown): T => {
    const result = safeParse(schema, json, { abortEarly: true });
    if (!result.success) throw new DecodeError(describeIssue(result.issues[0]));
    return result.output as T;
  };

  return {
    schema,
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
