// What the start-up gate says; the Hindi half is in src/app/firstHindiTexts.ts.
import { defineFirstTexts } from '../core/i18n';

export const splashTexts = defineFirstTexts({ unlockReason: 'Authenticate to login' });
