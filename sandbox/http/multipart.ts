// A small, strict multipart/form-data reader for the backend's text forms: the
// app sends a handful of short fields, so the whole (size-bounded) body is
// read first and cut into parts with Buffer.indexOf. Pictures go through
// @fastify/multipart on the two upload endpoints instead.

/** A field's text; a file part's bytes; several of either when a name repeats. */
export type FormValue = string | Buffer | (string | Buffer)[];
export type Form = Record<string, FormValue>;

export interface FormLimits {
  /** Text fields in one form. */
  fields: number;
  /** Parts of any kind in one form. */
  parts: number;
  /** Bytes of one field name. */
  fieldNameBytes: number;
  /** Bytes of one text field's value. */
  fieldBytes: number;
  /** Bytes of one part's header block. */
  headerBytes: number;
}

/** A form that cannot be read; `code` picks the answer's message. */
export class FormError extends Error {
  constructor(
    readonly code: string,
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }
}

const malformed = (why: string) => new FormError('VQ_FORM_MALFORMED', 400, `malformed form: ${why}`);

// RFC 2046: 1 to 70 of these, not ending in a space.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

const CR = 0x0d;
const LF = 0x0a;
const DASH = 0x2d;
const SPACE = 0x20;
const TAB = 0x09;
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * Splits `name=value; name="quoted \"value\""` parameters after the first `;`
 * of a header value; names come lowercased. Undefined when the text is not
 * well formed.
 */
export function headerParameters(text: string, from: number): Map<string, string> | undefined {
  const params = new Map<string, string>();
  let i = from;
  const n = text.length;
  while (i < n) {
    while (i < n && (text[i] === ' ' || text[i] === '\t')) i++;
    if (i === n) break;
    if (text[i] !== ';') return undefined;
    i++;
    while (i < n && (text[i] === ' ' || text[i] === '\t')) i++;
    if (i === n) break; // a trailing ";" is harmless
    const eq = text.indexOf('=', i);
    if (eq < 0) return undefined;
    const key = text.slice(i, eq).trim().toLowerCase();
    if (key === '' || /[\s";]/.test(key)) return undefined;
    i = eq + 1;
    let value: string;
    if (text[i] === '"') {
      value = '';
      i++;
      let closed = false;
      while (i < n) {
        const c = text[i];
        if (c === '\\' && i + 1 < n) {
          value += text[i + 1];
          i += 2;
        } else if (c === '"') {
          closed = true;
          i++;
          break;
        } else {
          value += c;
          i++;
        }
      }
      if (!closed) return undefined;
    } else {
      let end = i;
      while (end < n && text[end] !== ';' && text[end] !== ' ' && text[end] !== '\t') end++;
      value = text.slice(i, end);
      if (value === '') return undefined;
      i = end;
    }
    if (params.has(key)) return undefined;
    params.set(key, value);
  }
  return params;
}

/** The boundary named by a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const semi = contentType.indexOf(';');
  if (semi < 0) return undefined;
  if (contentType.slice(0, semi).trim().toLowerCase() !== 'multipart/form-data') return undefined;
  const boundary = headerParameters(contentType, semi)?.get('boundary');
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : undefined;
}

interface Disposition {
  name: string;
  isFile: boolean;
}

function readPartHeaders(block: string): Disposition {
  let disposition: Disposition | undefined;
  let start = 0;
  while (start < block.length) {
    let end = block.indexOf('\r\n', start);
    if (end < 0) end = block.length;
    const line = block.slice(start, end);
    start = end + 2;
    const colon = line.indexOf(':');
    // No folded lines, no header without a name.
    if (colon <= 0 || line[0] === ' ' || line[0] === '\t') throw malformed('a part header is not "Name: value"');
    if (line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') continue;
    if (disposition) throw malformed('a part has two Content-Disposition headers');
    const value = line.slice(colon + 1);
    const semi = value.indexOf(';');
    const type = (semi < 0 ? value : value.slice(0, semi)).trim().toLowerCase();
    if (type !== 'form-data') throw malformed('a part is not form-data');
    const params = semi < 0 ? new Map<string, string>() : headerParameters(value, semi);
    if (!params) throw malformed('a Content-Disposition header cannot be read');
    const name = params.get('name');
    if (name === undefined || name === '') throw malformed('a part has no field name');
    disposition = { name, isFile: params.has('filename') || params.has('filename*') };
  }
  if (!disposition) throw malformed('a part has no Content-Disposition header');
  return disposition;
}

function add(form: Form, name: string, value: string | Buffer): void {
  const before = form[name];
  if (before === undefined) form[name] = value;
  else if (Array.isArray(before)) before.push(value);
  else form[name] = [before, value];
}

/**
 * Reads a whole multipart/form-data body. Text parts become strings (UTF-8),
 * parts with a filename stay bytes, a repeated name gives an array. Throws
 * FormError for anything malformed, truncated or over a limit.
 */
export function parseForm(body: Buffer, boundary: string, limits: FormLimits): Form {
  const form: Form = Object.create(null) as Form;
  // A body with nothing in it is an empty form, as an empty query string would be.
  if (body.length === 0) return form;

  const dashBoundary = Buffer.from(`--${boundary}`, 'latin1');
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');

  // Anything before the first boundary line is preamble and ignored.
  let at: number;
  if (body.length >= dashBoundary.length && body.compare(dashBoundary, 0, dashBoundary.length, 0, dashBoundary.length) === 0) {
    at = dashBoundary.length;
  } else {
    const found = body.indexOf(delimiter);
    if (found < 0) throw malformed('the boundary never appears');
    at = found + delimiter.length;
  }

  let parts = 0;
  let fields = 0;
  for (;;) {
    // Right after a boundary: "--" closes the form, otherwise a line break (after optional padding) opens a part.
    if (at + 1 < body.length && body[at] === DASH && body[at + 1] === DASH) return form;
    while (at < body.length && (body[at] === SPACE || body[at] === TAB)) at++;
    if (at + 1 >= body.length) throw new FormError('VQ_FORM_TRUNCATED', 400, 'the form ended early');
    if (body[at] !== CR || body[at + 1] !== LF) throw malformed('a boundary is not followed by a line break');
    at += 2;

    if (++parts > limits.parts) throw new FormError('FST_PARTS_LIMIT', 413, 'too many parts');

    // The header block ends at an empty line; a part needs at least its Content-Disposition.
    if (at + 1 < body.length && body[at] === CR && body[at + 1] === LF) throw malformed('a part has no headers');
    const headerEnd = body.indexOf(HEADER_END, at);
    const headerLimit = at + limits.headerBytes;
    if (headerEnd < 0) {
      if (body.length - at > limits.headerBytes) throw new FormError('VQ_FORM_HEADER_TOO_LARGE', 413, 'a part header is too large');
      throw new FormError('VQ_FORM_TRUNCATED', 400, 'the form ended early');
    }
    if (headerEnd > headerLimit) throw new FormError('VQ_FORM_HEADER_TOO_LARGE', 413, 'a part header is too large');
    const { name, isFile } = readPartHeaders(body.toString('utf8', at, headerEnd));
    if (Buffer.byteLength(name) > limits.fieldNameBytes) throw new FormError('VQ_FORM_NAME_TOO_LONG', 413, 'a field name is too long');
    // Plain objects carry these; a form must not shadow them.
    if (name in Object.prototype) throw new FormError('FST_PROTO_VIOLATION', 400, 'prototype property is not allowed as field name');

    const valueStart = headerEnd + HEADER_END.length;
    const valueEnd = body.indexOf(delimiter, valueStart);
    if (valueEnd < 0) throw new FormError('VQ_FORM_TRUNCATED', 400, 'the form ended early');

    if (isFile) {
      add(form, name, body.subarray(valueStart, valueEnd));
    } else {
      if (++fields > limits.fields) throw new FormError('FST_FIELDS_LIMIT', 413, 'too many fields');
      if (valueEnd - valueStart > limits.fieldBytes) throw new FormError('VQ_FORM_FIELD_TOO_LONG', 413, 'a field is too long');
      add(form, name, body.toString('utf8', valueStart, valueEnd));
    }
    at = valueEnd + delimiter.length;
  }
}
