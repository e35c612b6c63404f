// What the device shows on the app's behalf: the biometric prompt's cancel
// button and the notification channel's name (a name, the same in Hindi).
import { defineTexts } from '../core/i18n';

export const platformTexts = defineTexts(
  { biometricCancel: 'Cancel', channelName: 'DRVOO' },
  { biometricCancel: 'रद्द करें', channelName: 'DRVOO' },
);
