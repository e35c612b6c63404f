// The receive-money QR code: the user's id as plain text in a version-1 code
// with the lowest error correction, as a grid of modules and as a PNG picture.
import { create } from 'qrcode/lib/core/qrcode';

/** Dark modules by row; `null` when the text does not fit a version-1 code. */
export type QrMatrix = readonly (readonly boolean[])[];

export function qrMatrix(text: string): QrMatrix | null {
  if (text === '') return null;
  let symbol;
  try {
    symbol = create(text, { version: 1, errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
  const { size, data } = symbol.modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => data[row * size + col] === 1),
  );
}

/** One SVG path drawing every dark module as a square of `moduleSize`, offset by `margin`. */
export function qrPath(matrix: QrMatrix, moduleSize: number, margin: number): string {
  const parts: string[] = [];
  const s = +moduleSize.toFixed(4);
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      const x = +(margin + c * moduleSize).toFixed(4);
      const y = +(margin + r * moduleSize).toFixed(4);
      parts.push(`M${x} ${y}h${s}v${s}h-${s}z`);
    }),
  );
  return parts.join('');
}

// PNG needs a CRC-32 per chunk and zlib's Adler-32; the picture is small, so
// the pixel data goes in uncompressed ("stored") deflate blocks.
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  const out = new Uint8Array(8 + data.length + 4);
  out.set(u32(data.length), 0);
  out.set(typed, 4);
  out.set(u32(crc32(typed)), 8 + data.length);
  return out;
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const MAX = 65535;
  const blocks = Math.max(1, Math.ceil(raw.length / MAX));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let i = 0; i < blocks; i++) {
    const part = raw.subarray(i * MAX, Math.min(raw.length, (i + 1) * MAX));
    out[at++] = i === blocks - 1 ? 1 : 0;
    out[at++] = part.length & 0xff;
    out[at++] = part.length >>> 8;
    out[at++] = ~part.length & 0xff;
    out[at++] = (~part.length >>> 8) & 0xff;
    out.set(part, at);
    at += part.length;
  }
  out.set(u32(adler32(raw)), at);
  return out;
}

/** The code as a black-on-white PNG (1 bit grey), `scale` pixels a module and
 * a quiet zone of `quietModules` modules on each side. */
export function qrPng(matrix: QrMatrix, scale = 12, quietModules = 4): Uint8Array {
  const modules = matrix.length + quietModules * 2;
  const side = modules * scale;
  const rowBytes = Math.ceil(side / 8);
  const raw = new Uint8Array((rowBytes + 1) * side);
  for (let y = 0; y < side; y++) {
    const start = y * (rowBytes + 1);
    raw[start] = 0; // no filter
    const r = Math.floor(y / scale) - quietModules;
    for (let x = 0; x < side; x++) {
      const c = Math.floor(x / scale) - quietModules;
      const dark = r >= 0 && c >= 0 && r < matrix.length && c < matrix.length && matrix[r][c];
      // Grey level 1 is white; dark modules leave their bit at 0.
      if (!dark) raw[start + 1 + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  const header = new Uint8Array([...u32(side), ...u32(side), 1, 0, 0, 0, 0]);
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', zlibStored(raw)), chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The saved picture's name: the app's and the user's. */
export function qrFileName(userName: string): string {
  const name = userName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return name ? `Velqo-${name}-QR.png` : 'Velqo-QR.png';
}
