/*
 * Exercises the text tables, the mapping from locale to language, the kept choice, the fetching of
 * Hindi's first-screen texts and the Hindi dates. The code under test keeps its state in modules:
 * the current language, the Hindi loader with its pending fetch, and the platform in use. Each
 * test therefore starts from a reset, and the groups that read or write the choice install fresh
 * `FakePreferences`. Fetches are deferred promises that a test settles by hand, so it can look at
 * the state while Hindi is still on its way.
 */
import { deferred, RecordingFeedback, type Deferred } from '../../test/kit';
import { overridePlatform, restorePlatform } from '../platform';
import { FakePreferences } from '../platform/fakes';
import {
  addHindi,
  currentLanguage,
  defineFirstTexts,
  defineTexts,
  hindiDate,
  languageOfLocale,
  setLanguage,
  t,
} from './i18n';
import { chooseLanguage, hindiTextsFrom, LANGUAGE_KEY, restoreLanguage } from './languageChoice';
import { languageTexts } from './languageTexts';

// `hindiTextsFrom(null)` drops both the loader and any fetch still pending. Without a loader Hindi
// counts as already here, which the tests of the plain language choice rely on to switch without
// fetching.
afterEach(() => {
  setLanguage('en');
  hindiTextsFrom(null);
  restorePlatform();
});

describe('a text table', () => {
  it('refuses, at compile time, a Hindi table missing a key or giving a text where a function belongs', () => {
    // @ts-expect-error: 'b' has no Hindi text
    defineTexts({ a: 'A', b: 'B' }, { a: 'ए' });
    // @ts-expect-error: a text made from a value needs a function in Hindi too
    defineTexts({ a: (n: number) => `${n} A` }, { a: 'ए' });
    const first = defineFirstTexts({ a: 'A', b: 'B', n: (n: number) => `${n} A` });
    // @ts-expect-error: a first-screen table's Hindi half is checked the same way
    addHindi(first, { a: 'ए', n: (n: number) => `${n} ए` });
    // @ts-expect-error: a text where the English has a function
    addHindi(first, { a: 'ए', b: 'बी', n: 'ए' });
    // @ts-expect-error: a key English does not have
    addHindi(first, { a: 'ए', b: 'बी', n: (n: number) => `${n} ए`, c: 'सी' });
  });

  it('serves the current language', () => {
    const table = defineTexts(
      { go: 'GO', count: (n: number) => `${n} left` },
      { go: 'चलें', count: (n: number) => `${n} बाकी` },
    );
    // `t(table)` is called again after the switch because it returns one half of the table; a
    // result kept from before would go on reading English.
    expect([t(table).go, t(table).count(2)]).toEqual(['GO', '2 left']);
    setLanguage('hi');
    expect([t(table).go, t(table).count(2)]).toEqual(['चलें', '2 बाकी']);
  });

  it('drawn before the first screen reads English until its Hindi half is added', () => {
    const table = defineFirstTexts({ go: 'GO', count: (n: number) => `${n} left` });
    setLanguage('hi');
    // Until `addHindi` runs, `hi` is the very same object as `en`, so Hindi reads 'GO' instead of
    // undefined.
    expect(t(table).go).toBe('GO');
    addHindi(table, { go: 'चलें', count: (n: number) => `${n} बाकी` });
    expect([t(table).go, t(table).count(2)]).toEqual(['चलें', '2 बाकी']);
    // Going back to English shows that `addHindi` replaced only the `hi` property and did not
    // write into the shared English object.
    setLanguage('en');
    expect(t(table).go).toBe('GO');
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
    // The letters "hi" must be followed by a hyphen, an underscore or the end, in either case:
    // 'HI_in' matches, while 'hil' does not and falls to English. A null locale is tested as an
    // empty text.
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
    // A null `kept` leaves the store empty, as on a first start. The value 'fr' is stored but
    // fails `isLanguage`, so the device's hi-IN decides and the result is 'hi'.
    if (kept !== null) await preferences.setString(LANGUAGE_KEY, kept);
    await expect(restoreLanguage(() => device)).resolves.toBe(language);
    expect(currentLanguage()).toBe(language);
  });

  it('is kept for the next start, and a failed write still switches this run', async () => {
    const feedback = new RecordingFeedback();
    await expect(chooseLanguage('hi', feedback)).resolves.toBe(true);
    // Stands in for a restart: without going back to English first, the check for 'hi' below would
    // pass even if `restoreLanguage` did nothing.
    setLanguage('en');
    await restoreLanguage(() => 'en-US');
    expect(currentLanguage()).toBe('hi');

    // `chooseLanguage` switches before it writes, so a failed write changes only the resolved
    // value to false, not the language of this run.
    preferences.failWrites = true;
    await expect(chooseLanguage('en', feedback)).resolves.toBe(false);
    expect(currentLanguage()).toBe('en');
    // Nothing to fetch: no progress, nothing said.
    expect([feedback.opened, feedback.toasts]).toEqual([0, []]);
  });
});

describe("Hindi's first-screen texts", () => {
  let preferences: FakePreferences;
  let fetches: Deferred<void>[];
  beforeEach(() => {
    preferences = new FakePreferences();
    overridePlatform({ preferences });
    fetches = [];
    // Every call of the loader adds one deferred, so the length of `fetches` counts how often the
    // texts were asked for.
    hindiTextsFrom(() => {
      const fetch = deferred();
      fetches.push(fetch);
      return fetch.promise;
    });
  });

  it.each([
    { kept: 'hi', device: 'en-US' },
    { kept: null, device: 'hi-IN' },
  ])('are fetched before a start in Hindi (kept $kept, device $device)', async ({ kept, device }) => {
    if (kept !== null) await preferences.setString(LANGUAGE_KEY, kept);
    const restored = restoreLanguage(() => device);
    // `restoreLanguage` first awaits the stored choice, so the loader has not been called yet when
    // it returns its promise; `fetches[0]` exists only after some turns.
    await eventuallyFetched(1);
    expect(currentLanguage()).toBe('en');
    fetches[0].resolve();
    await expect(restored).resolves.toBe('hi');
    expect(currentLanguage()).toBe('hi');
  });

  it('are not fetched for an English start', async () => {
    await expect(restoreLanguage(() => 'en-IN')).resolves.toBe('en');
    expect(fetches).toEqual([]);
  });

  it('not fetched, start the run in English and keep the choice for the next start', async () => {
    await preferences.setString(LANGUAGE_KEY, 'hi');
    const restored = restoreLanguage(() => 'en-US');
    await eventuallyFetched(1);
    fetches[0].reject(new Error('offline'));
    await expect(restored).resolves.toBe('en');
    // The run falls back to English, but the stored 'hi' must stay untouched, or the next start
    // would have no reason to ask for Hindi again.
    expect([currentLanguage(), preferences.values.get(LANGUAGE_KEY)]).toEqual(['en', 'hi']);

    // The next start asks again.
    const again = restoreLanguage(() => 'en-US');
    await eventuallyFetched(2);
    fetches[1].resolve();
    await expect(again).resolves.toBe('hi');
  });

  it('arrive, with progress, before the choice of Hindi switches; once here they are not fetched again', async () => {
    const feedback = new RecordingFeedback();
    const chosen = chooseLanguage('hi', feedback);
    // `chooseLanguage` runs without a pause up to its first await, so the dialog is open and the
    // fetch has begun as soon as the call returns. That is why `fetches[0]` can be settled without
    // `eventuallyFetched`.
    expect([currentLanguage(), feedback.openDialogs]).toEqual(['en', 1]);
    fetches[0].resolve();
    await expect(chosen).resolves.toBe(true);
    expect([currentLanguage(), feedback.openDialogs, preferences.values.get(LANGUAGE_KEY)]).toEqual(['hi', 0, 'hi']);

    await chooseLanguage('en', feedback);
    // The first success cleared the loader, so `hindiTexts` gives null and the language is set
    // before any await; the next line checks it without waiting.
    const again = chooseLanguage('hi', feedback);
    // At once: nothing to wait for.
    expect(currentLanguage()).toBe('hi');
    await again;
    expect([fetches.length, feedback.opened, feedback.toasts]).toEqual([1, 1, []]);
  });

  it('not fetched, keep English and say so; the next press asks again', async () => {
    const feedback = new RecordingFeedback();
    const chosen = chooseLanguage('hi', feedback);
    fetches[0].reject(new Error('offline'));
    await expect(chosen).resolves.toBe(false);
    expect([currentLanguage(), feedback.openDialogs, feedback.toasts]).toEqual([
      'en',
      0,
      [languageTexts.en.notFetched],
    ]);
    // A failed fetch returns before both the switch and the write, so no choice is stored.
    expect(preferences.values.has(LANGUAGE_KEY)).toBe(false);

    const again = chooseLanguage('hi', feedback);
    // The rejection cleared the pending promise but kept the loader, so a new press starts a
    // second fetch rather than reusing the failed one.
    expect(fetches.length).toBe(2);
    fetches[1].resolve();
    await expect(again).resolves.toBe(true);
    expect(currentLanguage()).toBe('hi');
  });

  // Lets pending promise steps run, one per turn and at most 20, and stops once enough fetches
  // exist. The bound turns a fetch that never comes into a failed check instead of a hang, and the
  // exact count also catches one too many.
  async function eventuallyFetched(count: number): Promise<void> {
    for (let turn = 0; turn < 20 && fetches.length < count; turn += 1) await Promise.resolve();
    expect(fetches.length).toBe(count);
  }
});

describe('Hindi dates', () => {
  it.each([
    [{ day: 'numeric', month: 'short' }, '21 दिस॰'],
    [{ hour: 'numeric', minute: '2-digit' }, '5:05 pm'],
    [{ day: 'numeric', month: 'long', year: 'numeric' }, '21 दिसंबर 2026'],
  ] as const)('writes %j with Latin digits as %s', (options, expected) => {
    // Months count from 0, so 11 is December, and 17:05 reads as 5:05 pm. The date is built and
    // formatted in the same local zone, so the result does not depend on where the tests run.
    expect(hindiDate(new Date(2026, 11, 21, 17, 5), options)).toBe(expected);
  });
});
