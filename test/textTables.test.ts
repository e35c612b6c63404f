// Every text table of the app: a Hindi text for each English key, of the
// same kind, showing the same values. Tables are found by their file names
// (`…Texts.ts` under src), so a new one is checked without being listed here.
// The tables drawn before the first screen are checked with the Hindi halves
// their chunk adds, as the app has them once Hindi is on.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { addFirstHindi } from '../src/app/firstHindiTexts';
import { authTexts } from '../src/auth/authTexts';
import type { Texts } from '../src/core/i18n';

type AnyTable = Texts<Record<string, string | ((...values: never[]) => string)>>;

const SRC = join(__dirname, '..', 'src');

function tableFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tableFiles(path);
    return /Texts\.ts$/.test(entry.name) ? [path] : [];
  });
}

const isTable = (value: unknown): value is AnyTable =>
  typeof value === 'object' && value !== null && 'en' in value && 'hi' in value;

const tables: [string, AnyTable][] = tableFiles(SRC).flatMap((file) =>
  Object.entries(require(file) as Record<string, unknown>)
    .filter((entry): entry is [string, AnyTable] => isTable(entry[1]))
    .map(([name, table]): [string, AnyTable] => [`${relative(SRC, file)} ${name}`, table]),
);

const DEVANAGARI = /[\u0900-\u097F]/;

addFirstHindi();

describe('the text tables', () => {
  it('are found', () => {
    expect(tables.map(([name]) => name)).toContain('auth/authTexts.ts authTexts');
  });

  it.each(tables)('%s has every English key in Hindi, of the same kind', (_name, table) => {
    // A Hindi half of its own: a first-screen table its chunk forgot reads English.
    expect(table.hi).not.toBe(table.en);
    expect(Object.keys(table.hi).sort()).toEqual(Object.keys(table.en).sort());
    for (const [key, english] of Object.entries(table.en)) {
      const hindi = (table.hi as Record<string, unknown>)[key];
      expect([key, typeof hindi]).toEqual([key, typeof english]);
      if (typeof english === 'function' && typeof hindi === 'function') {
        // A text made from a value shows that value in both languages.
        const args = Array.from({ length: english.length }, (_, i) => `«${i}»`) as never[];
        for (const arg of args) expect([key, hindi(...args)]).toEqual([key, expect.stringContaining(arg)]);
      } else if (english !== '') {
        expect([key, hindi]).toEqual([key, expect.not.stringMatching(/^\s*$/)]);
      }
    }
  });

  it('writes Hindi in Devanagari, the name Velqo as it is', () => {
    expect(authTexts.hi.loginSubtitle).toMatch(DEVANAGARI);
    expect(authTexts.hi.loginSubtitle).toContain('Velqo');
    expect(authTexts.hi.codeSentTo('9876543210')).toContain('9876543210');
  });
});
