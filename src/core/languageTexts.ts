// The language choice: each language is offered in its own words.
import { defineTexts, type Language } from './i18n';

export const languageTexts = defineTexts(
  { other: 'हिंदी', otherName: 'हिंदी (Hindi)', row: 'Language', current: 'English' },
  { other: 'English', otherName: 'English (अंग्रेज़ी)', row: 'भाषा', current: 'हिंदी' },
);

/** The language the choice switches to. */
export const otherLanguage = (language: Language): Language => (language === 'en' ? 'hi' : 'en');
