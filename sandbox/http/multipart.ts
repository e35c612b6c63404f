// A small, strict multipart/form-data reader for the backend's text forms: the
// app sends a handful of short fields, so the whole (size-bounded) body is
// read first and cut into parts with Buffer.indexOf. Pictures go through
// @fastify/multipart on the two upload endpoints instead.

/** A field's text; a file part's bytes; several of either when a name repeats. */
type FormValue = string | Buffer | (string | Buffer)[];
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

const PLAIN_CONTENT_TYPE = /^multipart\/form-data;[ \t]*boundary=([0-9A-Za-z'()+_,\-./:=?]{1,70})$/i;

const CR = 0x0d;
const LF = 0x0a;
const DASH = 0x2d;
const SPACE = 0x20;
const TAB = 0x09;

/**
 * Splits `name=value; name="quoted \"value\""` parameters after the first `;`
 * of a header value; names come lowercased. Undefined when the text is not
 * well formed.
 */
function headerParameters(text: string, from: number): Map<string, string> | undefined {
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
  // What browsers, React Native and curl send.
  const plain = PLAIN_CONTENT_TYPE.exec(contentType);
  if (plain) return plain[1];
  const semi = contentType.indexOf(';');
  if (semi < 0) return undefined;
  if (contentType.slice(0, semi).trim().toLowerCase() !== 'multipart/form-data') return undefined;
  const boundary = headerParameters(contentType, semi)?.get('boundary');
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : undefined;
}

interface PartHead {
  name: string;
  isFile: boolean;
  /** Where the part's value starts, just past the empty line. */
  valueStart: number;
}

const COLON = 0x3a;
const SEMI = 0x3b;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const CONTENT_DISPOSITION = Buffer.from('content-disposition');
const FORM_DATA = Buffer.from('form-data');
const NAME = Buffer.from('name');
const FILENAME = Buffer.from('filename');
const FILENAME_EXT = Buffer.from('filename*');

const isSpace = (byte: number) => byte === SPACE || byte === TAB;

/** Bytes [at, end) of `body` are lowercase ASCII `word`, ignoring case (`whole`: and nothing more). */
function matchesWord(body: Buffer, at: number, end: number, word: Buffer, whole: boolean): boolean {
  if (whole ? end - at !== word.length : end - at < word.length) return false;
  for (let i = 0; i < word.length; i++) {
    let c = body[at + i];
    if (c >= 0x41 && c <= 0x5a) c |= 0x20;
    if (c !== word[i]) return false;
  }
  return true;
}

const truncated = () => new FormError('VQ_FORM_TRUNCATED', 400, 'the form ended early');
const headerTooLarge = () => new FormError('VQ_FORM_HEADER_TOO_LARGE', 413, 'a part header is too large');

/** The field name and whether it is a file, from the parameters in bytes [at, end) after "form-data". */
function readDisposition(body: Buffer, at: number, end: number): { name: string; isFile: boolean } {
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
    while (at < end && body[at] !== EQUALS && body[at] !== SEMI && body[at] !== QUOTE && !isSpace(body[at])) at++;
    const keyEnd = at;
    if (keyEnd === keyStart || at === end || body[at] !== EQUALS)
      throw malformed('a Content-Disposition header cannot be read');
    at++;
    let value: string;
    if (at < end && body[at] === QUOTE) {
      // As browsers and fetch write it: a quote inside is sent as %22 and a
      // backslash is just a backslash, so the value ends at the next quote.
      const valueStart = ++at;
      while (at < end && body[at] !== QUOTE) at++;
      if (at >= end) throw malformed('a Content-Disposition header has an unclosed quote');
      value = body.toString('utf8', valueStart, at);
      at++;
    } else {
      const valueStart = at;
      while (at < end && body[at] !== SEMI && !isSpace(body[at])) at++;
      if (at === valueStart) throw malformed('a Content-Disposition header cannot be read');
      value = body.toString('utf8', valueStart, at);
    }
    if (matchesWord(body, keyStart, keyEnd, NAME, true)) {
      if (name !== undefined) throw malformed('a part names its field twice');
      name = value;
    } else if (
      matchesWord(body, keyStart, keyEnd, FILENAME, true) ||
      matchesWord(body, keyStart, keyEnd, FILENAME_EXT, true)
    ) {
      isFile = true;
    }
  }
  if (name === undefined || name === '') throw malformed('a part has no field name');
  return { name, isFile };
}

/**
 * Reads a part's header lines from `start` up to the empty line that ends
 * them. Only Content-Disposition matters, and it must be there once; the
 * others are checked for shape and skipped.
 */
function readPartHead(body: Buffer, start: number, headerBytes: number): PartHead {
  const stop = Math.min(body.length, start + headerBytes);
  let disposition: { name: string; isFile: boolean } | undefined;
  let at = start;
  for (;;) {
    if (at + 1 >= stop) throw stop < body.length ? headerTooLarge() : truncated();
    if (body[at] === CR && body[at + 1] === LF) {
      if (at === start) throw malformed('a part has no headers');
      break;
    }
    // No folded lines, no header without a name.
    if (isSpace(body[at])) throw malformed('a part header is folded');
    let colon = -1;
    let lineEnd = at;
    while (lineEnd < stop && body[lineEnd] !== CR) {
      if (colon < 0 && body[lineEnd] === COLON) colon = lineEnd;
      lineEnd++;
    }
    if (lineEnd + 1 >= stop) throw stop < body.length ? headerTooLarge() : truncated();
    if (body[lineEnd + 1] !== LF) throw malformed('a part header has a bare CR');
    if (colon <= at) throw malformed('a part header is not "Name: value"');
    let nameEnd = colon;
    while (isSpace(body[nameEnd - 1])) nameEnd--;
    if (matchesWord(body, at, nameEnd, CONTENT_DISPOSITION, true)) {
      if (disposition) throw malformed('a part has two Content-Disposition headers');
      let v = colon + 1;
      while (v < lineEnd && isSpace(body[v])) v++;
      if (!matchesWord(body, v, lineEnd, FORM_DATA, false)) throw malformed('a part is not form-data');
      v += FORM_DATA.length;
      if (v < lineEnd && body[v] !== SEMI && !isSpace(body[v])) throw malformed('a part is not form-data');
      disposition = readDisposition(body, v, lineEnd);
    }
    at = lineEnd + 2;
  }
  if (!disposition) throw malformed('a part has no Content-Disposition header');
  return { name: disposition.name, isFile: disposition.isFile, valueStart: at + 2 };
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

  // "\r\n--boundary" ends every part; the first boundary line may also open the body.
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  let at: number;
  if (
    body.length >= delimiter.length - 2 &&
    body.compare(delimiter, 2, delimiter.length, 0, delimiter.length - 2) === 0
  ) {
    at = delimiter.length - 2;
  } else {
    // Anything before the first boundary line is preamble and ignored.
    const found = body.indexOf(delimiter);
    if (found < 0) throw malformed('the boundary never appears');
    at = found + delimiter.length;
  }

  let parts = 0;
  let fields = 0;
  for (;;) {
    // Right after a boundary: "--" closes the form, otherwise a line break (after optional padding) opens a part.
    if (at + 1 < body.length && body[at] === DASH && body[at + 1] === DASH) return form;
    while (at < body.length && isSpace(body[at])) at++;
    if (at + 1 >= body.length) throw truncated();
    if (body[at] !== CR || body[at + 1] !== LF) throw malformed('a boundary is not followed by a line break');
    at += 2;

    if (++parts > limits.parts) throw new FormError('FST_PARTS_LIMIT', 413, 'too many parts');
    const { name, isFile, valueStart } = readPartHead(body, at, limits.headerBytes);
    if (Buffer.byteLength(name) > limits.fieldNameBytes)
      throw new FormError('VQ_FORM_NAME_TOO_LONG', 413, 'a field name is too long');
    // Plain objects carry these; a form must not shadow them.
    if (name in Object.prototype)
      throw new FormError('FST_PROTO_VIOLATION', 400, 'prototype property is not allowed as field name');

    const valueEnd = body.indexOf(delimiter, valueStart);
    if (valueEnd < 0) throw truncated();
    if (isFile) {
      add(form, name, body.subarray(valueStart, valueEnd));
    } else {
      if (++fields > limits.fields) throw new FormError('FST_FIELDS_LIMIT', 413, 'too many fields');
      if (valueEnd - valueStart > limits.fieldBytes)
        throw new FormError('VQ_FORM_FIELD_TOO_LONG', 413, 'a field is too long');
      add(form, name, body.toString('utf8', valueStart, valueEnd));
    }
    at = valueEnd + delimiter.length;
  }
}
