// Browser stand-ins: a new tab for links, and leaving, closing or blanking the page to exit.
import { browserHistory } from './backButton';
import type { AppShell } from './types';
import { isOpenableUrl } from './urls';

export const appShell: AppShell = {
  // A browser has no per-site settings page a page may open.
  async openSettings() {},

  async openUrl(url) {
    if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
    try {
      // With 'noopener' window.open always answers null, which would hide a
      // blocked pop-up; so open a blank tab, cut its link back to us, then go.
      const opened = window.open('', '_blank');
      if (!opened) return false;
      opened.opener = null;
      opened.location.href = url;
      return true;
    } catch {
      return false;
    }
  },

  exit(_code) {
    if (typeof window === 'undefined') return;
    // Back to the page before the app, as the browser's back would have gone.
    if (browserHistory?.leave()) return;
    window.close();
    // Browsers refuse to close a tab the user opened; leave an empty page instead.
    if (!window.closed) window.location.replace('about:blank');
  },
};
