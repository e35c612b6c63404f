// Web Share where the browser has it, else the clipboard.
import { debugLog } from '../core/debugLog';
import type { ShareSheet } from './types';

type WebNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

export const share: ShareSheet = {
  async shareText(text) {
    const nav = (globalThis as { navigator?: WebNavigator }).navigator;
    try {
      if (nav?.share) {
        await nav.share({ text });
        return true;
      }
    } catch (error) {
      // Dismissed by the user or refused: fall through to the clipboard.
      debugLog('SHAREERR', error);
    }
    try {
      if (!nav?.clipboard) return false;
      await nav.clipboard.writeText(text);
      return true;
    } catch (error) {
      debugLog('SHAREERR', error);
      return false;
    }
  },
};
