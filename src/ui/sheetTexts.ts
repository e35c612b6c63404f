// The error sheet's opening word, in English and Hindi.
import { defineTexts } from '../core/i18n';

export const sheetTexts = defineTexts(
  { oh: (message: string) => `Oh! ${message}` },
  { oh: (message: string) => `अरे! ${message}` },
);
