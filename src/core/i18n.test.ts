import { authTexts } from '../auth/authTexts';
import { overridePlatform, restorePlatform } from '../platform';
import { FakePreferences } from '../platform/fakes';
import { splashTexts } from '../splash/splashTexts';
import { currentLanguage, defineTexts, languageOfLocale, setLanguage, t, type Texts } from './i18n';
import { chooseLanguage, LANGUAGE_KEY, restoreLanguage } from './languageChoice';
import { languageTexts } from './languageTexts';

// Every table the app draws from.
const tables: Record<string, Texts<Record<string, string | ((...values: never[]) => string)>>> = {
  authTexts,
  splashTexts,
  languageTexts,
};

const DEVANAGARI = /[\u0900-\u097F]/;

afterEach(() => {
  setLanguage('en');
  restorePlatform();
});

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

  it('refuses, at compile time, a Hindi table missing a key or giving a text where a function belongs', () => {
    // @ts-expect-error: 'b' has no Hindi text
    defineTexts({ a: 'A', b: 'B' }, { a: 'ए' });
    // @ts-expect-error: a text made from a value needs a function in Hindi too
    defineTexts({ a: (n: number) => `${n} A` }, { a: 'ए' });
  });

  it('serves the current language', () => {
    expect(t(authTexts).proceed).toBe('PROCEED');
    setLanguage('hi');
    expect(t(authTexts).proceed).toBe(authTexts.hi.proceed);
  });
});

describe('the device language', () => {
  it.each([
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI_in', 'hi'],
    ['en-IN', 'en'],
    ['en-US', 'en'],
    ['mr-IN', 'en'],
    ['hil', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s speaks %s', (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});

describe('the language choice', () => {
  let preferences: FakePreferences;
  beforeEach(() => {
    preferences = new FakePreferences();
    overridePlatform({ preferences });
  });

  it.each([
    { kept: null, device: 'hi-IN', language: 'hi' },
    { kept: null, device: 'en-GB', language: 'en' },
    { kept: 'en', device: 'hi-IN', language: 'en' },
    { kept: 'hi', device: 'en-US', language: 'hi' },
    { kept: 'fr', device: 'hi-IN', language: 'hi' },
  ])('kept $kept on a $device device starts in $language', async ({ kept, device, language }) => {
    if (kept !== null) await preferences.setString(LANGUAGE_KEY, kept);
    await expect(restoreLanguage(() => device)).resolves.toBe(language);
    expect(currentLanguage()).toBe(language);
  });

  it('is kept for the next start, and a failed write still switches this run', async () => {
    await expect(chooseLanguage('hi')).resolves.toBe(true);
    setLanguage('en');
    await restoreLanguage(() => 'en-US');
    expect(currentLanguage()).toBe('hi');

    preferences.failWrites = true;
    await expect(chooseLanguage('en')).resolves.toBe(false);
    expect(currentLanguage()).toBe('en');
  });
});
