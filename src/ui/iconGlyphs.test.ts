// The icon subset: every name src draws is in it with the font's own code,
// and the scan finds names wherever the app writes them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FAMILIES, fullGlyphMap, iconUsesIn, namesUsedIn, type Family } from '../../scripts/icon-glyphs';
import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

/**
 * Goes into the test titles, so a failure itself says which command rebuilds the subset.
 */
const RERUN = 'run `npx tsx scripts/icon-glyphs.ts`';

/**
 * Typed by `Family`, so a family added there without a subset here fails the type check.
 */
const subsets: Record<Family, Record<string, number>> = {
  MaterialIcons: materialIconsGlyphs,
  MaterialCommunityIcons: materialCommunityIconsGlyphs,
};

describe('the committed subset', () => {
  // Scanned once, while the tests are being collected, and shared by the three checks below.
  const used = namesUsedIn();

  // In the browser a name without a code is drawn as "?". This check and the next together make
  // the subset and the used names the same set.
  it.each(FAMILIES)(`%s has every name src uses (else ${RERUN})`, (family) => {
    expect(used[family].filter((name) => !(name in subsets[family]))).toEqual([]);
  });

  it.each(FAMILIES)(`%s holds no name src has stopped using (else ${RERUN})`, (family) => {
    expect(Object.keys(subsets[family]).filter((name) => !used[family].includes(name))).toEqual([]);
  });

  // A wrong code would draw another glyph without any error, so each is compared with the full
  // font's map.
  it.each(FAMILIES)(`%s codes are the font's own (else ${RERUN})`, (family) => {
    const full = fullGlyphMap(family);
    const wrong = Object.entries(subsets[family]).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });
});

describe('finding names', () => {
  it.each([
    ["an icon's name", '<MaterialIcons name="arrow-back" size={24} />', [['MaterialIcons', 'arrow-back']]],
    ['a name in braces', "<MaterialCommunityIcons size={2} name={'qrcode'} />", [['MaterialCommunityIcons', 'qrcode']]],
    [
      'both arms of a choice',
      "<MaterialIcons name={ok ? 'check-circle' : 'error'}></MaterialIcons>",
      [
        ['MaterialIcons', 'check-circle'],
        ['MaterialIcons', 'error'],
      ],
    ],
    ['an icon button', '<MaterialIcons.Button name="share" />', [['MaterialIcons', 'share']]],
    ['the icon of an SAIconButton', '<SAIconButton icon="share" label="Share" />', [['MaterialIcons', 'share']]],
    ['a picture glyph', "const p = glyph('wallet', palette.black);", [['MaterialCommunityIcons', 'wallet']]],
    ['a name held in a variable', '<MaterialIcons name={icon} />', []],
    ['the name of something else', '<Avatar name="close" />', []],
  ])('%s', (_, source, expected) => {
    // Only family and name are compared, in the order found; an empty list means the scan must
    // pass the source over.
    expect(iconUsesIn(`const x = ${source}`, 'sample.tsx').map((use) => [use.family, use.name])).toEqual(expected);
  });

  it('refuses a name the font lacks, naming its place', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-names-'));
    try {
      writeFileSync(join(dir, 'assets.ts'), "\n\nexport const p = glyph('walet');\n");
      expect(() => namesUsedIn(dir)).toThrow(/assets\.ts:3: "walet" is not a MaterialCommunityIcons glyph/);
    } finally {
      // Runs even when the expectation fails, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
