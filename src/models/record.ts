// One declaration per answer record: its members (lower camel case) mapped to
// JSON keys and schemas. From it come the TypeScript type, the strict decoder
// and `toJson`, which writes back exactly the keys it reads, in order.
import { z } from 'zod';

export interface Field<T> {
  readonly schema: z.ZodType;
  decode(raw: unknown): T;
  encode(value: T): unknown;
}

const plain = <T>(schema: z.ZodType): Field<T> => ({
  schema,
  decode: (raw) => raw as T,
  encode: (value) => value,
});

/** A JSON string; null, numbers and absence are refused. */
export const text = (): Field<string> => plain<string>(z.string());
/** A JSON number that is an integer. */
export const integer = (): Field<number> => plain<number>(z.number().int());
export const number = (): Field<number> => plain<number>(z.number());
export const boolean = (): Field<boolean> => plain<boolean>(z.boolean());
/** Any JSON value, null included, kept as it came; only absence is refused. */
export const anyValue = (): Field<unknown> =>
  plain<unknown>(z.custom<unknown>((value) => value !== undefined, { message: 'missing, expected any value' }));

export const nested = <T>(record: RecordType<T>): Field<T> => ({
  schema: record.schema,
  decode: (raw) => raw as T,
  encode: (value) => record.toJson(value),
});

export const listOf = <T>(element: Field<T>): Field<T[]> => ({
  schema: z.array(element.schema),
  decode: (raw) => (raw as unknown[]).map((item) => element.decode(item)),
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
  readonly schema: z.ZodType<T>;
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  let what: string;
  if (issue.code === 'invalid_type') {
    const received = (issue as { input?: unknown }).input;
    what = received === undefined
      ? `missing, expected ${issue.expected}`
      : `expected ${issue.expected}, received ${received === null ? 'null' : Array.isArray(received) ? 'array' : typeof received}`;
  } else {
    what = issue.message;
  }
  return path ? `${path}: ${what}` : what;
}

export function defineRecord<S extends Shape>(shape: S): RecordType<RecordOf<S>> {
  type T = RecordOf<S>;
  const members = Object.entries(shape);
  const objectShape: Record<string, z.ZodType> = {};
  for (const [, [key, field]] of members) objectShape[key] = field.schema;
  const schema = z.object(objectShape).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (const [member, [key, field]] of members) out[member] = field.decode((raw as Record<string, unknown>)[key]);
    return out as T;
  }) as unknown as z.ZodType<T>;

  const decode = (json: unknown): T => {
    const result = schema.safeParse(json, { reportInput: true });
    if (!result.success) throw new DecodeError(describeIssue(result.error.issues[0]));
    return result.data;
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
