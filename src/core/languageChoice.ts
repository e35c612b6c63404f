// The language the user chose, kept across restarts. Until someone chooses,
// the app speaks the device's language. Hindi's texts for the first screens
// come in a chunk of their own, fetched before Hindi comes on.
import { platform } from '../platform';
import { deviceLocale } from '../platform/deviceLocale';
import type { Feedback } from './feedback';
import { isLanguage, languageOfLocale, setLanguage, t, type Language } from './i18n';
import { languageTexts } from './languageTexts';

export const LANGUAGE_KEY = 'language';

let fetchHindi: (() => Promise<unknown>) | null = null;
let fetching: Promise<void> | null = null;

/** Where Hindi's first-screen texts come from (src/app names its chunk before
 * restoring the language); without it they are taken to be here already. */
export function hindiTextsFrom(load: (() => Promise<unknown>) | null): void {
  fetchHindi = load;
  fetching = null;
}

/** Hindi's texts on their way, or null once they are here. A failed fetch is
 * asked again next time. */
function hindiTexts(): Promise<void> | null {
  const load = fetchHindi;
  if (!load) return null;
  fetching ??= load().then(
    () => {
      fetchHindi = null;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** Sets the language from the kept choice, or the device's; run before the
 * first screen. When Hindi's texts cannot be fetched this run speaks English,
 * and the next start asks again. */
export async function restoreLanguage(locale: () => string | null = deviceLocale): Promise<Language> {
  let kept: string | null = null;
  try {
    kept = await platform.preferences.getString(LANGUAGE_KEY);
  } catch {
    // An unreadable store: the device's language serves.
  }
  let language = isLanguage(kept) ? kept : languageOfLocale(locale());
  if (language === 'hi') {
    try {
      await hindiTexts();
    } catch {
      language = 'en';
    }
  }
  setLanguage(language);
  return language;
}

/** The user's choice: shown at once (once Hindi's texts are here, with
 * progress while they are fetched), kept for the next start. Resolves whether
 * it was kept; when Hindi cannot be fetched, the language stays and the user
 * is told. */
export async function chooseLanguage(
  language: Language,
  feedback: Pick<Feedback, 'toast' | 'progress'>,
): Promise<boolean> {
  const arriving = language === 'hi' ? hindiTexts() : null;
  if (arriving) {
    const close = feedback.progress();
    const fetched = await arriving.then(
      () => true,
      () => false,
    );
    close();
    if (!fetched) {
      feedback.toast(t(languageTexts).notFetched);
      return false;
    }
  }
  setLanguage(language);
  try {
    return await platform.preferences.setString(LANGUAGE_KEY, language);
  } catch {
    // Not kept: this run still speaks it, the next start asks the device again.
    return false;
  }
}
