// The sandbox's own pictures, drawn as SVG text.
import { createHash } from 'node:crypto';

/**
 * colourFor picks by position and length, so reordering, adding or removing a colour changes the
 * avatars of existing seeds.
 */
const PALETTE = ['#3761D7', '#0E9F6E', '#D97706', '#DB2777', '#7C3AED', '#0891B2', '#DC2626', '#4D7C0F'];

/**
 * All five characters are replaced in a single pass, so the & of a new reference is not escaped
 * again. The result fits both element text and quoted attributes; < becomes &#60;.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The first byte of the hash selects the colour, so a seed gets the same one on each call. With
 * eight entries a byte of 13 gives index 5, and the 256 byte values spread evenly.
 */
function colourFor(seed: string): string {
  return PALETTE[createHash('sha1').update(seed).digest()[0] % PALETTE.length];
}

/**
 * Takes the first letters of the first and last word, or the first two letters of a single word:
 * "Meera R. Iyer" gives MI and "Rohan" gives RO. A blank name gives an empty string, because the
 * filter drops the empty piece that split returns for it.
 */
function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  const letters =
    words.length === 0 ? '' : words.length === 1 ? words[0].slice(0, 2) : words[0][0] + words[words.length - 1][0];
  // Upper-casing can lengthen text, as ß becomes SS, so the cut to two characters comes after it.
  return Array.from(letters.toUpperCase()).slice(0, 2).join('');
}

/**
 * The viewBox repeats the size, so body coordinates are in pixels of that size. The body is
 * inserted as it stands, which leaves escaping any text to the caller.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A portrait: head and shoulders on a coloured disc, with the initials on the chest. */
export function avatar(name: string, seed: string): string {
  // The colour depends on the seed alone, so a changed name alters the initials but not the colour
  // while the seed stays the same.
  const colour = colourFor(seed);
  const label = escapeXml(initials(name) || 'V');
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
      `<circle cx="100" cy="78" r="38" fill="#FDE7D3"/>` +
      `<path d="M30 176c10-38 38-58 70-58s60 20 70 58a100 100 0 0 1-140 0z" fill="#ffffff" fill-opacity="0.9"/>` +
      `<text x="100" y="170" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="${colour}" text-anchor="middle">${label}</text>`,
  );
}

/** An operator's or biller's badge. */
export function providerLogo(name: string, colour: string): string {
  // There is no substitute letter here as there is in avatar, so a blank name gives a badge
  // without text.
  const label = escapeXml(initials(name));
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="${colour}"/>` +
      `<circle cx="92" cy="28" r="14" fill="#ffffff" fill-opacity="0.25"/>` +
      `<text x="60" y="76" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>`,
  );
}

/**
 * Title and subtitle are escaped, but from and to go into the markup unchanged and must be plain
 * colour values. Text is not wrapped or shrunk, so long titles run past the 900 pixel width. The
 * gradient id is the same in every slide, so each has to stay a document of its own.
 */
export function slide(title: string, subtitle: string, from: string, to: string): string {
  return svg(
    900,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="900" height="360" rx="24" fill="url(#g)"/>` +
      `<circle cx="770" cy="90" r="140" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="840" cy="300" r="90" fill="#ffffff" fill-opacity="0.10"/>` +
      `<text x="60" y="165" font-family="Helvetica, Arial, sans-serif" font-size="58" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>` +
      `<text x="60" y="230" font-family="Helvetica, Arial, sans-serif" font-size="30" fill="#ffffff" fill-opacity="0.9">${escapeXml(subtitle)}</text>`,
  );
}

export function bank(): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#E8EEFC"/>` +
      `<path d="M60 22 24 42v8h72v-8z" fill="#3761D7"/>` +
      `<rect x="32" y="54" width="10" height="30" fill="#3761D7"/><rect x="55" y="54" width="10" height="30" fill="#3761D7"/><rect x="78" y="54" width="10" height="30" fill="#3761D7"/>` +
      `<rect x="24" y="88" width="72" height="10" fill="#3761D7"/>`,
  );
}

export function wallet(): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#3761D7"/>` +
      `<rect x="26" y="38" width="68" height="48" rx="8" fill="#ffffff"/>` +
      `<rect x="66" y="52" width="28" height="20" rx="6" fill="#BFD0F7"/><circle cx="76" cy="62" r="4" fill="#3761D7"/>`,
  );
}

export function placeholder(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#E5E7EB"/>` +
      `<path d="M22 92 48 60l18 20 12-14 20 26z" fill="#9CA3AF"/><circle cx="82" cy="38" r="10" fill="#9CA3AF"/>`,
  );
}
