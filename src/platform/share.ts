// The system share sheet.
import { Share } from 'react-native';
import { debugLog } from '../core/debugLog';
import type { ShareSheet } from './types';

/**
 * Passes the text to React Native's Share; a resolved call gives true, dismissal included, and a
 * rejection is logged and gives false.
 */
export const share: ShareSheet = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
      return true;
    } catch (error) {
      debugLog('SHAREERR', error);
      return false;
    }
  },
};
