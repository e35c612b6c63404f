// What the shared components say themselves, in English and Hindi.
import { defineTexts } from '../core/i18n';

export const uiTexts = defineTexts(
  {
    pleaseWait: 'Please wait',
    readMore: 'Read more',
    showLess: 'Show less',
    dismiss: 'Dismiss',
    back: 'Back',
    enterAmount: 'Enter Amount',
    nothingHereYet: 'Nothing here yet',
  },
  {
    pleaseWait: 'कृपया इंतज़ार करें',
    readMore: 'और पढ़ें',
    showLess: 'कम दिखाएं',
    dismiss: 'बंद करें',
    back: 'वापस',
    enterAmount: 'रकम डालें',
    nothingHereYet: 'अभी यहाँ कुछ नहीं है',
  },
);
