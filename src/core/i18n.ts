// The app's languages and the tables of its texts. Each feature keeps one
// table: the English texts as written, and a Hindi text for every key (a key
// missing in Hindi does not compile). Screens read `t(table)` inside an
// observer, so choosing a language redraws them. The tables drawn before the
// first screen keep their Hindi halves in a chunk of their own
// (src/app/firstHindiTexts.ts).
import { action, observable } from 'mobx';

export type Language = 'en' | 'hi';

/** A text, or a text made from values (a number, a name). */
type Text = string | ((...values: never[]) => string);

/** The Hindi side: every English key, each of the same kind. */
export type Translation<E extends Record<string, Text>> = {
  readonly [K in keyof E]: E[K] extends string ? string : E[K];
};

export interface Texts<E extends Record<string, Text>> {
  readonly en: E;
  readonly hi: Translation<E>;
}

export function defineTexts<const E extends Record<string, Text>>(en: E, hi: Translation<E>): Texts<E> {
  return { en, hi };
}

/** A table the first screen draws: English here, its Hindi half in Hindi's
 * own chunk (`addHindi`), fetched before Hindi comes on, so an English start
 * does not carry it. Until it is added, its Hindi reads the English. */
export function defineFirstTexts<const E extends Record<string, Text>>(en: E): Texts<E> {
  return { en, hi: en as Translation<E> };
}

/** Gives a first-screen table its Hindi half: a key missing does not compile. */
export function addHindi<E extends Record<string, Text>>(table: Texts<E>, hi: NoInfer<Translation<E>>): void {
  (table as { hi: Translation<E> }).hi = hi;
}

const state = observable.box<Language>('en');

export function currentLanguage(): Language {
  return state.get();
}

export const setLanguage = action((language: Language): void => {
  state.set(language);
});

/** The table's texts in the current language. */
export function t<E extends Record<string, Text>>(table: Texts<E>): Translation<E> {
  // English is a translation too: its literal texts are strings.
  return table[state.get()] as Translation<E>;
}

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'hi';

/** Hindi for a `hi` locale ("hi", "hi-IN"), English for any other. */
export const languageOfLocale = (locale: string | null | undefined): Language =>
  /^hi(?:[-_]|$)/i.test(locale ?? '') ? 'hi' : 'en';

const hindiFormats = new Map<string, Intl.DateTimeFormat>();

/** A date or time as Hindi readers expect it (`Intl`, hi-IN, Latin digits);
 * English screens keep their own written forms. */
export function hindiDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  const key = JSON.stringify(options);
  let format = hindiFormats.get(key);
  if (!format) hindiFormats.set(key, (format = new Intl.DateTimeFormat('hi-IN-u-nu-latn', options)));
  return format.format(date);
}
