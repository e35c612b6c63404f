// What the app says when it cannot start or cannot load a screen's code.
// The Hindi half is in firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';

export const failureTexts = defineFirstTexts({
  appName: 'Velqo',
  screenNotLoaded: 'This screen could not be loaded',
  checkConnection: 'Check your internet connection, then try again.',
  tryAgain: 'Try again',
  back: 'BACK',
  couldNotStart: 'Velqo could not start',
  closeAndRetry: 'Please close the app and try again later.',
});
