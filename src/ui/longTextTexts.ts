// The long text's two links, in English and Hindi; they load with the screens that show one.
import { defineTexts } from '../core/i18n';

export const longTextTexts = defineTexts(
  { readMore: 'Read more', showLess: 'Show less' },
  { readMore: 'और पढ़ें', showLess: 'कम दिखाएं' },
);
