// The error sheet's opening word; the Hindi half is in src/app/firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';

export const sheetTexts = defineFirstTexts({ oh: (message: string) => `Oh! ${message}` });
