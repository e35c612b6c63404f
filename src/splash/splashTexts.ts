// What the start-up gate says, in English and Hindi.
import { defineTexts } from '../core/i18n';

export const splashTexts = defineTexts(
  { unlockReason: 'Authenticate to login' },
  { unlockReason: 'लॉगिन करने के लिए अपनी पहचान की पुष्टि करें' },
);
