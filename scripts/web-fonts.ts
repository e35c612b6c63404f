// The web build's text faces: each bundled face cut to the characters the app
// draws (Latin, ₹ and the punctuation around it) and compressed to WOFF2 from
// the font packages' TrueType files, written under assets/fonts with a hash
// in the name, and declared in the page with the login's faces preloaded. A
// glyph outside the cut falls back to the next face in the family list.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { OPEN_SANS, robotoFaces } from '../src/ui/faceNames';

/** Code point ranges kept, inclusive. */
const RANGES: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: no-break space, ×, accented names
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20b9, 0x20b9], // ₹
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
];

// What the splash, login and code screens draw: fetched with the page.
const LOGIN_FACES: readonly string[] = [robotoFaces[400], robotoFaces[500], robotoFaces[600], robotoFaces[700]];

/** The package file of a face, from its family name (Roboto_400Regular → roboto/400Regular/…). */
function sourceOf(family: string): string {
  const [name, style] = family.split('_');
  const pkg = name === 'OpenSans' ? 'open-sans' : name.toLowerCase();
  return require.resolve(`@expo-google-fonts/${pkg}/${style}/${family}.ttf`);
}

const hex = (n: number) => n.toString(16).toUpperCase();

/** Writes the faces into `dist` and gives what the page's head gains. */
export async function writeWebFonts(dist: string): Promise<{ head: string; files: number; bytes: number }> {
  const text = RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
  const unicodeRange = RANGES.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(
    ',',
  );
  const folder = join(dist, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  const faces: string[] = [];
  const preloads: string[] = [];
  let bytes = 0;
  for (const family of [...Object.values(robotoFaces), OPEN_SANS]) {
    const woff2 = await subsetFont(readFileSync(sourceOf(family)), text, { targetFormat: 'woff2' });
    const name = `${family}.${createHash('sha256').update(woff2).digest('hex').slice(0, 16)}.woff2`;
    writeFileSync(join(folder, name), woff2);
    bytes += woff2.length;
    const url = `/assets/fonts/${name}`;
    // swap: the login's text shows in a system face rather than waiting on a font.
    faces.push(
      `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:swap;unicode-range:${unicodeRange}}`,
    );
    if (LOGIN_FACES.includes(family)) {
      preloads.push(`    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
    }
  }
  const head = `${preloads.join('\n')}\n    <style id="app-faces">${faces.join('')}</style>\n`;
  return { head, files: faces.length, bytes };
}
