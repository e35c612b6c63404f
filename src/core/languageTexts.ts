// The language choice: each language is offered in its own words. The
// Hindi half is in src/app/firstHindiTexts.ts.
import { defineFirstTexts, type Language } from './i18n';

export const languageTexts = defineFirstTexts({
  other: 'हिंदी',
  otherName: 'हिंदी (Hindi)',
  row: 'Language',
  current: 'English',
  notFetched: 'Hindi could not be loaded. Check your internet connection and try again.',
});

/** The language the choice switches to. */
export const otherLanguage = (language: Language): Language => (language === 'en' ? 'hi' : 'en');
