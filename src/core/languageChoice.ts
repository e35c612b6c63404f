// The language the user chose, kept across restarts. Until someone chooses,
// the app speaks the device's language.
import { platform } from '../platform';
import { deviceLocale } from '../platform/deviceLocale';
import { isLanguage, languageOfLocale, setLanguage, type Language } from './i18n';

export const LANGUAGE_KEY = 'language';

/** Sets the language from the kept choice, or the device's; run before the first screen. */
export async function restoreLanguage(locale: () => string | null = deviceLocale): Promise<Language> {
  let kept: string | null = null;
  try {
    kept = await platform.preferences.getString(LANGUAGE_KEY);
  } catch {
    // An unreadable store: the device's language serves.
  }
  const language = isLanguage(kept) ? kept : languageOfLocale(locale());
  setLanguage(language);
  return language;
}

/** The user's choice: shown at once, kept for the next start. */
export async function chooseLanguage(language: Language): Promise<boolean> {
  setLanguage(language);
  try {
    return await platform.preferences.setString(LANGUAGE_KEY, language);
  } catch {
    // Not kept: this run still speaks it, the next start asks the device again.
    return false;
  }
}
