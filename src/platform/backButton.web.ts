// The browser's back button. One extra history entry is kept as a trap: each
// press pops it, the app handles the request, and the trap is laid again, so
// the browser never leaves the app behind the app's back.

import type { OnBackButton } from './types';

const TRAP = { velqoBackTrap: true };

export const onBackButton: OnBackButton = (handler) => {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const lay = () => window.history.pushState(TRAP, '');
  if (!(window.history.state && window.history.state.velqoBackTrap)) lay();
  const onPop = () => {
    handler();
    lay();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
};
