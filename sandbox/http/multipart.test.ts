/*
 * Runs parseForm and boundaryOf directly on bytes and header strings, with no server involved.
 * Bodies written by hand pin down exact framing: what is accepted, and which error code and status
 * each refusal carries. Then forms serialised by the platform's own FormData and Request are read
 * back, with random names and values, to show that the parser agrees with a real writer. The
 * helpers keep every body a Buffer and fill in the production limits wherever a case does not set
 * its own.
 */
import fc from 'fast-check';
import { TEXT_FORM_LIMITS } from './forms';
import { boundaryOf, FormError, parseForm, type Form, type FormLimits } from './multipart';

/**
 * Mixed case on purpose of the comparison below: boundaryOf must hand the value back with its case
 * unchanged, though it matches the parameter name in any case.
 */
const B = 'XyZ-boundary';

/** A body from parts written out by hand: each part is its header lines and its value. */
function body(parts: [headers: string[], value: string | Buffer][], { close = true, boundary = B } = {}): Buffer {
  // Collected as Buffers, since joining binary values into a string would change bytes that are
  // not valid UTF-8, such as the 0x89 in the file case.
  const chunks: Buffer[] = [];
  for (const [headers, value] of parts) {
    chunks.push(
      Buffer.from(`--${boundary}\r\n${headers.join('\r\n')}\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  // With close false the body stops after the last value's line break, so no closing boundary ever
  // comes and the parser must report VQ_FORM_TRUNCATED.
  chunks.push(Buffer.from(close ? `--${boundary}--\r\n` : ''));
  return Buffer.concat(chunks);
}

/**
 * The name goes between the quotes as it is, without escaping, and there is no filename, which is
 * what makes the part text instead of a file.
 */
const field = (name: string, value: string): [string[], string] => [
  [`Content-Disposition: form-data; name="${name}"`],
  value,
];

/**
 * A case's limits are laid over TEXT_FORM_LIMITS, so { fields: 3 } still leaves 41 parts allowed
 * and only the limit under test can trip.
 */
function parse(raw: Buffer | string, limits: Partial<FormLimits> = {}, boundary = B): Form {
  return parseForm(Buffer.isBuffer(raw) ? raw : Buffer.from(raw), boundary, { ...TEXT_FORM_LIMITS, ...limits });
}

/**
 * Turns a refusal into a plain value to compare. A body that is wrongly accepted yields 'no
 * failure', which matches no expected code, so it cannot pass unnoticed.
 */
function failure(run: () => unknown): { code: string; statusCode: number } | 'no failure' {
  try {
    run();
  } catch (error) {
    if (error instanceof FormError) return { code: error.code, statusCode: error.statusCode };
    // Anything but a FormError is a fault in the parser itself and fails the test with its own
    // stack.
    throw error;
  }
  return 'no failure';
}

describe('parseForm reads', () => {
  // A filename or filename* parameter decides the type: with it the value is a Buffer, without it
  // a string. In the case with line breaks and dashes, --XyZ-boundary follows " x" and not a line
  // break, so it stays part of the value. A name sent three times gives an array in the order
  // sent, while a name sent once stays a bare string.
  it.each<[string, Buffer | string, Record<string, unknown>]>([
    ['one field', body([field('user_id', 'VQ1')]), { user_id: 'VQ1' }],
    [
      'the fields the app sends',
      body([field('user_id', 'VQ1'), field('receiver_mobile', '9123456780'), field('amount', '250.50')]),
      { user_id: 'VQ1', receiver_mobile: '9123456780', amount: '250.50' },
    ],
    [
      'line breaks and dashes inside a value',
      body([field('note', `line one\r\nline two\r\n-- x--${B}\r\n--`)]),
      { note: `line one\r\nline two\r\n-- x--${B}\r\n--` },
    ],
    ['an empty value', body([field('name', '')]), { name: '' }],
    [
      'a quoted name with a backslash, which is just a backslash',
      body([[['Content-Disposition: form-data; name="a\\b"; filename="c:\\d"'], 'x']]),
      { 'a\\b': Buffer.from('x') },
    ],
    [
      'a quoted name with semicolons and spaces',
      body([[['Content-Disposition: form-data; name="a; b = c"'], 'x']]),
      { 'a; b = c': 'x' },
    ],
    ['an unquoted name', body([[['Content-Disposition: form-data; name=user_id'], 'x']]), { user_id: 'x' }],
    ['header and parameter names in any case', body([[['CONTENT-disposition: Form-Data; NAME="a"'], 'x']]), { a: 'x' }],
    [
      'other part headers, which are ignored',
      body([
        [['Content-Type: text/plain; charset=utf-8', 'Content-Disposition: form-data; name="a"', 'X-Extra: 1'], 'x'],
      ]),
      { a: 'x' },
    ],
    [
      'non-ASCII names and values as UTF-8',
      body([field('नाम', 'Ānanya ₹250 😀'), field('e', 'ü')]),
      { नाम: 'Ānanya ₹250 😀', e: 'ü' },
    ],
    [
      'a repeated name as all of its values',
      body([field('id', '1'), field('id', '2'), field('id', '3')]),
      { id: ['1', '2', '3'] },
    ],
    [
      'a file part as bytes',
      body([
        [
          ['Content-Disposition: form-data; name="image"; filename="a.png"', 'Content-Type: image/png'],
          Buffer.from([0x89, 0x50, 0x0d, 0x0a]),
        ],
      ]),
      { image: Buffer.from([0x89, 0x50, 0x0d, 0x0a]) },
    ],
    [
      'an RFC 5987 file name as a file too',
      body([[['Content-Disposition: form-data; name="f"; filename*=UTF-8\'\'a%20b'], 'x']]),
      { f: Buffer.from('x') },
    ],
    [
      'a preamble and an epilogue, which are ignored',
      Buffer.concat([Buffer.from('preamble text\r\n'), body([field('a', 'x')]), Buffer.from('epilogue')]),
      { a: 'x' },
    ],
    [
      'padding after a boundary',
      `--${B}  \t\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--${B}--`,
      { a: 'x' },
    ],
    [
      'a close without a final line break',
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--${B}--`,
      { a: 'x' },
    ],
    ['an empty body as an empty form', '', {}],
    ['only the closing boundary as an empty form', `--${B}--\r\n`, {}],
  ])('%s', (_case, raw, expected) => {
    const form = parse(raw);
    // The spread copies the fields into an ordinary object for the comparison; the prototype is
    // checked on its own below.
    expect({ ...form }).toEqual(expected);
    // Without a prototype, looking up a name such as toString on the form finds nothing unless the
    // client sent it. This is also why readers like ownValue must borrow hasOwnProperty from
    // Object.prototype.
    expect(Object.getPrototypeOf(form)).toBeNull();
  });
});

describe('parseForm refuses', () => {
  // The index gives each part its own name, so the count limits are tested without repeated names
  // playing a part.
  const many = (n: number, make: (i: number) => [string[], string]) =>
    body(Array.from({ length: n }, (_, i) => make(i)));
  // Framing and header faults and forbidden names carry 400, exceeded limits 413. In name="a\"b"
  // the backslash does not escape: the quote closes after a\ and the remaining b" is refused. The
  // name of five é is 10 bytes in UTF-8, so a limit of 9 refuses it although it has only 5
  // characters. Headers that never end are reported as too large once past headerBytes, and as
  // truncated when the body stops before that.
  it.each<[string, Buffer | string, string, number, Partial<FormLimits>]>([
    [
      'a body cut off inside a value',
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc`,
      'VQ_FORM_TRUNCATED',
      400,
      {},
    ],
    ['a body cut off inside the headers', `--${B}\r\nContent-Disposition: form-da`, 'VQ_FORM_TRUNCATED', 400, {}],
    ['a body cut off after a boundary', body([field('a', 'x')], { close: false }), 'VQ_FORM_TRUNCATED', 400, {}],
    ['a body that never names its boundary', 'user_id=VQ1', 'VQ_FORM_MALFORMED', 400, {}],
    [
      'a body written with another boundary',
      body([field('a', 'x')], { boundary: 'other' }),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'text straight after a boundary',
      `--${B}junk\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--${B}--`,
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    ['a part without headers', `--${B}\r\n\r\nx\r\n--${B}--`, 'VQ_FORM_MALFORMED', 400, {}],
    ['a part without Content-Disposition', body([[['Content-Type: text/plain'], 'x']]), 'VQ_FORM_MALFORMED', 400, {}],
    [
      'a part that is not form-data',
      body([[['Content-Disposition: attachment; name="a"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'a part without a name',
      body([[['Content-Disposition: form-data; filename="a.png"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'a part with an empty name',
      body([[['Content-Disposition: form-data; name=""'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'a part that names its field twice',
      body([[['Content-Disposition: form-data; name="a"; name="b"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'two Content-Disposition headers',
      body([[['Content-Disposition: form-data; name="a"', 'Content-Disposition: form-data; name="b"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    ['an unclosed quote', body([[['Content-Disposition: form-data; name="a'], 'x']]), 'VQ_FORM_MALFORMED', 400, {}],
    [
      'text run on after a closing quote',
      body([[['Content-Disposition: form-data; name="a\\"b"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'a folded header line',
      body([[['Content-Disposition: form-data;', ' name="a"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'a header line without a colon',
      body([[['Content-Disposition: form-data; name="a"', 'nonsense'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    [
      'a bare CR in a header',
      body([[['Content-Disposition: form-data;\rname="a"'], 'x']]),
      'VQ_FORM_MALFORMED',
      400,
      {},
    ],
    ['a field named __proto__', body([field('__proto__', 'x')]), 'FST_PROTO_VIOLATION', 400, {}],
    ['a field named constructor', body([field('constructor', 'x')]), 'FST_PROTO_VIOLATION', 400, {}],
    [
      'a file part named hasOwnProperty',
      body([[['Content-Disposition: form-data; name="hasOwnProperty"; filename="a"'], 'x']]),
      'FST_PROTO_VIOLATION',
      400,
      {},
    ],
    ['more text fields than allowed', many(4, (i) => field(`f${i}`, 'x')), 'FST_FIELDS_LIMIT', 413, { fields: 3 }],
    [
      'more parts than allowed',
      many(4, (i) => [[`Content-Disposition: form-data; name="f${i}"; filename="a"`], 'x']),
      'FST_PARTS_LIMIT',
      413,
      { parts: 3 },
    ],
    [
      'a field value over the limit',
      body([field('a', 'x'.repeat(11))]),
      'VQ_FORM_FIELD_TOO_LONG',
      413,
      { fieldBytes: 10 },
    ],
    [
      'a field name over the limit in bytes',
      body([field('ééééé', 'x')]),
      'VQ_FORM_NAME_TOO_LONG',
      413,
      { fieldNameBytes: 9 },
    ],
    [
      'a header block over the limit',
      body([[['Content-Disposition: form-data; name="a"', `X-Pad: ${'p'.repeat(200)}`], 'x']]),
      'VQ_FORM_HEADER_TOO_LARGE',
      413,
      { headerBytes: 100 },
    ],
    [
      'a header block over the limit that never ends',
      `--${B}\r\nX-Pad: ${'p'.repeat(500)}`,
      'VQ_FORM_HEADER_TOO_LARGE',
      413,
      { headerBytes: 100 },
    ],
  ])('%s', (_case, raw, code, statusCode, limits) => {
    // The code is compared as well as the status, because errors.ts picks the client's message by
    // code; a renamed code would fall back to the general wording.
    expect(failure(() => parse(raw, limits))).toEqual({ code, statusCode });
  });

  // Counterpart to the refusals: each limit is inclusive. Three text fields and one file make 4
  // parts but only 3 fields, so a file counts towards parts and not towards fields. The name of
  // five é fills its 10 bytes exactly.
  it('allows exactly the limits', () => {
    const limits = { fields: 3, parts: 4, fieldBytes: 10, fieldNameBytes: 10 };
    const raw = body([
      field('a', 'x'.repeat(10)),
      field('é'.repeat(5), 'y'),
      field('c', 'z'),
      [['Content-Disposition: form-data; name="f"; filename="a"'], 'b'],
    ]);
    expect(Object.keys(parse(raw, limits))).toEqual(['a', 'é'.repeat(5), 'c', 'f']);
  });
});

describe('boundaryOf', () => {
  // A boundary of 70 characters is accepted and one of 71 is not. A space is fine inside a quoted
  // value but not at its end, and two boundary parameters are refused instead of one being chosen.
  // For undefined, acceptTextForms answers 400 with VQ_FORM_NO_BOUNDARY.
  it.each<[string | undefined, string | undefined]>([
    [`multipart/form-data; boundary=${B}`, B],
    ['multipart/form-data;boundary=abc', 'abc'],
    ['Multipart/Form-Data; BOUNDARY=abc', 'abc'],
    ['multipart/form-data; boundary="quoted value"', 'quoted value'],
    ['multipart/form-data; charset=utf-8; boundary=abc', 'abc'],
    ['multipart/form-data; boundary=abc; charset=utf-8', 'abc'],
    [`multipart/form-data; boundary=${'b'.repeat(70)}`, 'b'.repeat(70)],
    ['multipart/form-data', undefined],
    ['multipart/form-data;', undefined],
    ['multipart/form-data; boundary=', undefined],
    ['multipart/form-data; boundary=""', undefined],
    [`multipart/form-data; boundary=${'b'.repeat(71)}`, undefined],
    ['multipart/form-data; boundary="ends in a space "', undefined],
    ['multipart/form-data; boundary="bad<char"', undefined],
    ['multipart/form-data; boundary=a; boundary=b', undefined],
    ['multipart/form-data; boundary="unclosed', undefined],
    ['multipart/mixed; boundary=abc', undefined],
    ['application/x-www-form-urlencoded', undefined],
    [undefined, undefined],
  ])('%j gives %j', (contentType, expected) => {
    expect(boundaryOf(contentType)).toBe(expected);
  });
});

describe('forms written by a real client', () => {
  // What undici (fetch, and the app's web build) does to names and text values.
  const lineBreaks = (text: string) => text.replace(/\r?\n|\r/g, '\r\n');
  // Line breaks are made uniform first, so "a\nb" becomes "a\r\nb" and then "a%0D%0Ab". parseForm
  // does not decode these escapes, so the expected keys keep them.
  const escapedName = (name: string) =>
    lineBreaks(name).replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');

  // Names found on Object.prototype are left out because the parser refuses names like
  // constructor. The length is measured after escaping, where one quote grows to three bytes, and
  // in bytes, since 12 graphemes can take far more than 12. An empty name would be refused too,
  // hence minLength 1.
  const name = fc
    .string({ unit: 'grapheme', minLength: 1, maxLength: 12 })
    .filter(
      (text) =>
        !(escapedName(text) in Object.prototype) &&
        Buffer.byteLength(escapedName(text)) <= TEXT_FORM_LIMITS.fieldNameBytes,
    );
  // The fixed values are ones random text would seldom hit: an empty value and pieces that look
  // like the start of a delimiter, such as a line break followed by two dashes.
  const value = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.constantFrom('', '\r\n', '--', '\r\n--x', '"\\"'),
  );

  it('come back as they were sent', async () => {
    // Each run builds a form of 0 to 8 fields, well inside the default limits, so any refusal here
    // is a real disagreement with the writer.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(name, value), { maxLength: 8 }), async (fields) => {
        const data = new FormData();
        for (const [n, v] of fields) data.append(n, v);
        // The request is never sent; building it is enough to serialise the form and to put the
        // generated boundary into the content type.
        const request = new Request('http://127.0.0.1/', { method: 'POST', body: data });
        const raw = Buffer.from(await request.arrayBuffer());
        const boundary = boundaryOf(request.headers.get('content-type') ?? undefined);
        // Checked before parsing because an undefined boundary would make parse fall back to its
        // default B and fail with a misleading error.
        expect(boundary).toBeDefined();

        const expected: Record<string, string | string[]> = {};
        for (const [n, v] of fields) {
          // Grouping is by the escaped name: "\n" and "\r\n" are different names here but both are
          // written as %0D%0A, so the parser sees one repeated field.
          const key = escapedName(n);
          const text = lineBreaks(v);
          const before = expected[key];
          // Mirrors the parser's rule for repeats: '1' first, then ['1', '2'], then ['1', '2',
          // '3']. The plain object is fit for this lookup because the name filter keeps out
          // inherited keys.
          expected[key] = before === undefined ? text : Array.isArray(before) ? [...before, text] : [before, text];
        }
        expect({ ...parse(raw, {}, boundary) }).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });

  it('keep a file part apart from the text', async () => {
    const data = new FormData();
    data.append('user_id', 'VQ1');
    // The bytes end in a line break and two dashes, the start of a delimiter, so the parser must
    // look past a near match. 0xff is not valid UTF-8 and would be lost if the part were decoded
    // as text. The quotes in the file name make the writer escape them.
    data.append(
      'image',
      new Blob([Uint8Array.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d])], { type: 'image/jpeg' }),
      'me "x".jpg',
    );
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: data });
    const form = parse(
      Buffer.from(await request.arrayBuffer()),
      {},
      boundaryOf(request.headers.get('content-type') ?? undefined),
    );
    expect(form.user_id).toBe('VQ1');
    // Every byte must be back, including the final line break and dashes, which belong to the file
    // and not to the framing.
    expect(form.image).toEqual(Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d]));
  });
});
