// The system share sheet.
import { Share } from 'react-native';
import type { ShareSheet } from './mediaTypes';

/**
 * Tells a dismissed sheet from a completed share by the resolved action, and turns a rejection
 * into 'failed' instead of throwing.
 */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
