// What the shared components say themselves. Drawn before the first screen:
// the Hindi half is in src/app/firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';

export const uiTexts = defineFirstTexts({
  pleaseWait: 'Please wait',
  dismiss: 'Dismiss',
  back: 'Back',
  enterAmount: 'Enter Amount',
  nothingHereYet: 'Nothing here yet',
});
