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

const COLON = 0x3a;
const SEMI = 0x3b;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const CONTENT_DISPOSITION = Buffer.from('content-disposition');
const FORM_DATA = Buffer.from('form-data');

const isSpace = (byte: number) => byte === SPACE || byte === TAB;

/** Bytes [at, at + word.length) of `body` equal lowercase ASCII `word`, ignoring case. */
function matchesWord(body: Buffer, at: number, end: number, word: Buffer): boolean {
  if (end - at < word.length) return false;
  for (let i = 0; i < word.length; i++) {
    let c = body[at + i];
    if (c >= 0x41 && c <= 0x5a) c |= 0x20;
    if (c !== word[i]) return false;
  }
  return true;
}

/** The parameters of a Content-Disposition value in bytes [at, end), after its "form-data". */
function readDisposition(body: Buffer, at: number, end: number): Disposition {
  let name: string | undefined;
  let isFile = false;
  while (at < end) {
    while (at < end && isSpace(body[at])) at++;
    if (at === end) break;
    if (body[at] !== SEMI) throw malformed('a Content-Disposition header cannot be read');
    at++;
    while (at < end && isSpace(body[at])) at++;
    if (at === end) break; // a trailing ";" is harmless
    const keyStart = at;
    while (at < end && body[at] !== EQUALS && body[at] !== SEMI && !isSpace(body[at]) && body[at] !== QUOTE) at++;
    const keyEnd = at;
    if (keyEnd === keyStart || at === end || body[at] !== EQUALS) throw malformed('a Content-Disposition header cannot be read');
    at++;
    let value: string;
    if (body[at] === QUOTE) {
      const valueStart = ++at;
      let escaped = false;
      while (at < end && body[at] !== QUOTE) {
        if (body[at] === BACKSLASH) {
          escaped = true;
          at++;
        }
        at++;
      }
      if (at >= end) throw malformed('a Content-Disposition header has an unclosed quote');
      value = body.toString('utf8', valueStart, at);
      if (escaped) value = value.replace(/\\(.)/gs, '$1');
      at++;
    } else {
      const valueStart = at;
      while (at < end && body[at] !== SEMI && !isSpace(body[at])) at++;
      if (at === valueStart) throw malformed('a Content-Disposition header cannot be read');
      value = body.toString('utf8', valueStart, at);
    }
    const key = body.toString('latin1', keyStart, keyEnd).toLowerCase();
    if (key === 'name') {
      if (name !== undefined) throw malformed('a part names its field twice');
      name = value;
    } else if (key === 'filename' || key === 'filename*') {
      isFile = true;
    }
  }
  if (name === undefined || name === '') throw malformed('a part has no field name');
  return { name, isFile };
}

/** The header lines in bytes [at, end): only Content-Disposition matters, and it must be there once. */
function readPartHeaders(body: Buffer, at: number, end: number): Disposition {
  let disposition: Disposition | undefined;
  while (at < end) {
    let lineEnd = body.indexOf(CR, at);
    if (lineEnd < 0 || lineEnd > end) lineEnd = end;
    else if (lineEnd < end && body[lineEnd + 1] !== LF) throw malformed('a part header has a bare CR');
    // No folded lines, no header without a name.
    if (isSpace(body[at])) throw malformed('a part header is folded');
    const colon = body.indexOf(COLON, at);
    if (colon <= at || colon >= lineEnd) throw malformed('a part header is not "Name: value"');
    let nameEnd = colon;
    while (nameEnd > at && isSpace(body[nameEnd - 1])) nameEnd--;
    if (nameEnd - at === CONTENT_DISPOSITION.length && matchesWord(body, at, nameEnd, CONTENT_DISPOSITION)) {
      if (disposition) throw malformed('a part has two Content-Disposition headers');
      let v = colon + 1;
      while (v < lineEnd && isSpace(body[v])) v++;
      if (!matchesWord(body, v, lineEnd, FORM_DATA)) throw malformed('a part is not form-data');
      v += FORM_DATA.length;
      if (v < lineEnd && body[v] !== SEMI && !isSpace(body[v])) throw malformed('a part is not form-data');
      disposition = readDisposition(body, v, lineEnd);
    }
    at = lineEnd + 2;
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
    const { name, isFile } = readPartHeaders(body, at, headerEnd);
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
