import { overridePlatform, restorePlatform } from '../platform';
import { FakePreferences } from '../platform/fakes';
import { currentLanguage, defineTexts, hindiDate, languageOfLocale, setLanguage, t } from './i18n';
import { chooseLanguage, LANGUAGE_KEY, restoreLanguage } from './languageChoice';

afterEach(() => {
  setLanguage('en');
  restorePlatform();
});

describe('a text table', () => {
  it('refuses, at compile time, a Hindi table missing a key or giving a text where a function belongs', () => {
    // @ts-expect-error: 'b' has no Hindi text
    defineTexts({ a: 'A', b: 'B' }, { a: 'ए' });
    // @ts-expect-error: a text made from a value needs a function in Hindi too
    defineTexts({ a: (n: number) => `${n} A` }, { a: 'ए' });
  });

  it('serves the current language', () => {
    const table = defineTexts(
      { go: 'GO', count: (n: number) => `${n} left` },
      { go: 'चलें', count: (n: number) => `${n} बाकी` },
    );
    expect([t(table).go, t(table).count(2)]).toEqual(['GO', '2 left']);
    setLanguage('hi');
    expect([t(table).go, t(table).count(2)]).toEqual(['चलें', '2 बाकी']);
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

describe('Hindi dates', () => {
  it.each([
    [{ day: 'numeric', month: 'short' }, '21 दिस॰'],
    [{ hour: 'numeric', minute: '2-digit' }, '5:05 pm'],
    [{ day: 'numeric', month: 'long', year: 'numeric' }, '21 दिसंबर 2026'],
  ] as const)('writes %j with Latin digits as %s', (options, expected) => {
    expect(hindiDate(new Date(2026, 11, 21, 17, 5), options)).toBe(expected);
  });
});
