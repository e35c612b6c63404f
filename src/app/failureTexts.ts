// What the app says when it cannot start or cannot load a screen's code.
import { defineTexts } from '../core/i18n';

export const failureTexts = defineTexts(
  {
    appName: 'Velqo',
    screenNotLoaded: 'This screen could not be loaded',
    checkConnection: 'Check your internet connection, then try again.',
    tryAgain: 'Try again',
    back: 'BACK',
    couldNotStart: 'Velqo could not start',
    closeAndRetry: 'Please close the app and try again later.',
  },
  {
    appName: 'Velqo',
    screenNotLoaded: 'यह स्क्रीन लोड नहीं हो सकी',
    checkConnection: 'अपना इंटरनेट कनेक्शन देखें, फिर दोबारा कोशिश करें।',
    tryAgain: 'फिर से कोशिश करें',
    back: 'वापस जाएं',
    couldNotStart: 'Velqo शुरू नहीं हो सका',
    closeAndRetry: 'कृपया ऐप बंद करें और बाद में फिर से कोशिश करें।',
  },
);
