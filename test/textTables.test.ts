// Every text table of the app: a Hindi text for each English key, of the
// same kind, showing the same values.
import { apiTexts } from '../src/api/apiTexts';
import { authTexts } from '../src/auth/authTexts';
import type { Texts } from '../src/core/i18n';
import { languageTexts } from '../src/core/languageTexts';
import { splashTexts } from '../src/splash/splashTexts';
import { sheetTexts } from '../src/ui/sheetTexts';

// Every table the app draws from.
const tables: Record<string, Texts<Record<string, string | ((...values: never[]) => string)>>> = {
  apiTexts,
  authTexts,
  splashTexts,
  languageTexts,
  sheetTexts,
};

const DEVANAGARI = /[\u0900-\u097F]/;

describe('the text tables', () => {
  it.each(Object.entries(tables))('%s has every English key in Hindi, of the same kind', (_name, table) => {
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
