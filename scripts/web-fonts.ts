// The web build's text faces: each bundled face cut to the characters the app
// draws (Latin, ₹ and the punctuation around it) and compressed to WOFF2 from
// the font packages' TrueType files, written under assets/fonts with a hash
// in the name, and declared in the page with the login's faces preloaded. A
// glyph outside the cut falls back to the next face in the family list.
// Hindi text comes from Noto Sans Devanagari, declared under the same family
// names for the Devanagari code points alone: a browser fetches a face only
// for characters on the page, so the English screens never load it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { DEVANAGARI_FACES, ICON_FACES, LANGUAGE_NAME_FACE, OPEN_SANS, robotoFaces } from '../src/ui/faceNames';
import { languageTexts } from '../src/core/languageTexts';
import { materialCommunityIconsGlyphs, materialIconsGlyphs } from '../src/ui/iconGlyphs';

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

/** Devanagari and what shapes it (joiners, the dotted circle, Vedic marks). */
const DEVANAGARI: [number, number][] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
  [0xa8e0, 0xa8ff],
];

// What the splash, login and code screens draw: fetched with the page.
const LOGIN_FACES: readonly string[] = [robotoFaces[400], robotoFaces[500], robotoFaces[600], robotoFaces[700]];

/** The package file of a face, from its family name (Roboto_400Regular → roboto/400Regular/…). */
function sourceOf(family: string): string {
  const [name, style] = family.split('_');
  const pkg = { OpenSans: 'open-sans', NotoSansDevanagari: 'noto-sans-devanagari' }[name] ?? name.toLowerCase();
  return require.resolve(`@expo-google-fonts/${pkg}/${style}/${family}.ttf`);
}

const hex = (n: number) => n.toString(16).toUpperCase();

const textOf = (ranges: [number, number][]) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');

const rangeOf = (ranges: [number, number][]) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

/** Writes the faces into `dist` and gives what the page's head gains. */
export async function writeWebFonts(dist: string): Promise<{ head: string; files: number; bytes: number }> {
  const text = textOf(RANGES);
  const unicodeRange = rangeOf(RANGES);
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
  const written = new Map<string, string>();
  for (const family of [...Object.values(robotoFaces), OPEN_SANS]) {
    const source = DEVANAGARI_FACES[family];
    let url = written.get(source);
    if (url === undefined) {
      const woff2 = await subsetFont(readFileSync(sourceOf(source)), textOf(DEVANAGARI), { targetFormat: 'woff2' });
      const name = `${source}.${createHash('sha256').update(woff2).digest('hex').slice(0, 16)}.woff2`;
      writeFileSync(join(folder, name), woff2);
      bytes += woff2.length;
      url = `/assets/fonts/${name}`;
      written.set(source, url);
    }
    faces.push(
      `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:swap;unicode-range:${rangeOf(DEVANAGARI)}}`,
    );
  }
  // The English screens offer Hindi in its own script: those few letters come
  // in a cut of their own, so offering Hindi does not fetch the whole face.
  const offer = await subsetFont(readFileSync(sourceOf('NotoSansDevanagari_500Medium')), languageTexts.en.other, {
    targetFormat: 'woff2',
  });
  const offerName = `${LANGUAGE_NAME_FACE}.${createHash('sha256').update(offer).digest('hex').slice(0, 16)}.woff2`;
  writeFileSync(join(folder, offerName), offer);
  bytes += offer.length;
  faces.push(
    `@font-face{font-family:"${LANGUAGE_NAME_FACE}";src:url(/assets/fonts/${offerName}) format("woff2");font-display:swap;unicode-range:${rangeOf(DEVANAGARI)}}`,
  );
  // The icon fonts, cut to the glyphs the app names, under the families the
  // icon components draw in; a glyph stays blank until its face has come.
  const icons: [string, string, Record<string, number>][] = [
    [ICON_FACES.MaterialIcons, 'MaterialIcons', materialIconsGlyphs],
    [ICON_FACES.MaterialCommunityIcons, 'MaterialCommunityIcons', materialCommunityIconsGlyphs],
  ];
  const vendorFonts = join(
    dirname(require.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/Fonts',
  );
  for (const [family, file, glyphs] of icons) {
    const cut = String.fromCodePoint(...Object.values(glyphs));
    const woff2 = await subsetFont(readFileSync(join(vendorFonts, `${file}.ttf`)), cut, { targetFormat: 'woff2' });
    const name = `${file}.${createHash('sha256').update(woff2).digest('hex').slice(0, 16)}.woff2`;
    writeFileSync(join(folder, name), woff2);
    bytes += woff2.length;
    faces.push(`@font-face{font-family:"${family}";src:url(/assets/fonts/${name}) format("woff2");font-display:block}`);
  }
  const head = `${preloads.join('\n')}\n    <style id="app-faces">${faces.join('')}</style>\n`;
  return { head, files: faces.length, bytes };
}
