// What the app's wiring shows on a feature's behalf, in English and Hindi.
import { defineTexts } from '../core/i18n';

export const wiringTexts = defineTexts(
  { numberNotChecked: 'Number not checked', cancel: 'Cancel', tryAgain: 'Try again' },
  { numberNotChecked: 'नंबर की जांच नहीं हो सकी', cancel: 'रद्द करें', tryAgain: 'फिर से कोशिश करें' },
);
