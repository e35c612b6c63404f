// Draws the app icon: a primary-blue square with the white V of the logo
// tile, as assets/icon.png and the web app's icons in public/icons/ (the
// maskable one keeps the V inside the middle 80 %, the safe zone launchers
// crop to). Run with `node assets/make-icon.mjs`; needs only Node.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SAMPLES = 4; // per side, for smooth edges
const BLUE = [0x37, 0x61, 0xd7];
const WHITE = [0xff, 0xff, 0xff];
const TEAL = [0x49, 0xf5, 0xcb];

// The logo's V on a 100-unit tile, and its small accent dot.
const V = [
  [24, 27], [38, 27], [50, 60], [62, 27], [76, 27], [57, 75], [43, 75],
];
const DOT = { x: 80, y: 20, r: 7 };

function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// x and y on the 100-unit tile; `scale` shrinks the drawing about the centre.
function colourAt(x, y, scale) {
  const u = 50 + (x - 50) / scale;
  const v = 50 + (y - 50) / scale;
  if (insidePolygon(u, v, V)) return WHITE;
  if ((u - DOT.x) ** 2 + (v - DOT.y) ** 2 <= DOT.r ** 2) return TEAL;
  return BLUE;
}

function pixels(SIZE, scale) {
  const rowBytes = SIZE * 3 + 1;
  const raw = Buffer.alloc(rowBytes * SIZE);
  for (let py = 0; py < SIZE; py++) {
    raw[py * rowBytes] = 0; // no filter
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt(((px + (sx + 0.5) / SAMPLES) * 100) / SIZE, ((py + (sy + 0.5) / SAMPLES) * 100) / SIZE, scale);
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const at = py * rowBytes + 1 + px * 3;
      for (let k = 0; k < 3; k++) raw[at + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
    }
  }
  return raw;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(SIZE, scale) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(SIZE, scale), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const here = dirname(fileURLToPath(import.meta.url));
const icons = join(here, '..', 'public', 'icons');
mkdirSync(icons, { recursive: true });
const outputs = [
  [join(here, 'icon.png'), 1024, 1],
  [join(icons, 'icon-192.png'), 192, 1],
  [join(icons, 'icon-512.png'), 512, 1],
  [join(icons, 'maskable-512.png'), 512, 0.8],
  [join(icons, 'apple-touch-icon.png'), 180, 1],
];
for (const [out, size, scale] of outputs) {
  const bytes = png(size, scale);
  writeFileSync(out, bytes);
  console.log(`wrote ${out} (${bytes.length} bytes)`);
}
