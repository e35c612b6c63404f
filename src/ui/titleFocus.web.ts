// In the browser a new screen would leave focus on the page's body (or on a
// control of the screen below, now hidden): focus moves to the new screen's
// heading instead, so the keyboard and a screen reader start from its title.
// The heading takes focus only this way (tabindex -1), never by Tab.
import { useEffect } from 'react';
import type { UseTitleFocus } from './splitTypes';

// The page may draw its heading a few frames after it opens (its code or its
// data arriving); looking stops after about a second.
const MAX_FRAMES = 60;

export const useTitleFocus: UseTitleFocus = (container, focused) => {
  useEffect(() => {
    if (!focused || typeof document === 'undefined') return;
    let frame = 0;
    let frames = 0;
    const attempt = () => {
      const root = container.current as HTMLElement | null;
      if (!root) return;
      // A dialog keeps the keyboard; so does a field the screen focused itself.
      if (document.querySelector('[aria-modal="true"]')) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && root.contains(active)) return;
      const heading = [...root.querySelectorAll<HTMLElement>('[role="heading"]')].find(
        (element) => element.getClientRects().length > 0,
      );
      if (heading) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
        return;
      }
      frames += 1;
      if (frames < MAX_FRAMES) frame = requestAnimationFrame(attempt);
    };
    // The first look comes after the screen's first frame is painted: moving
    // focus re-renders the control that loses it, which the new screen's
    // first frame need not wait for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    frame = requestAnimationFrame(() => {
      timer = setTimeout(attempt, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [container, focused]);
};
