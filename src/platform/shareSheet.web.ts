// Web Share where the browser has it; otherwise the text goes to the clipboard.
import type { ShareSheet } from './mediaTypes';

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

export const shareSheet: ShareSheet = {
  async shareText(text) {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
