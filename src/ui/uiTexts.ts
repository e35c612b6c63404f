// What the shared components say themselves, in English and Hindi.
import { defineTexts } from '../core/i18n';

export const uiTexts = defineTexts(
  {
    pleaseWait: 'Please wait',
    dismiss: 'Dismiss',
    back: 'Back',
    enterAmount: 'Enter Amount',
    nothingHereYet: 'Nothing here yet',
  },
  {
    pleaseWait: 'कृपया इंतज़ार करें',
    dismiss: 'बंद करें',
    back: 'पीछे',
    enterAmount: 'रकम डालें',
    nothingHereYet: 'अभी यहाँ कुछ नहीं है',
  },
);
