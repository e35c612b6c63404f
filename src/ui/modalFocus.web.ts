// In the browser a dialog takes the keyboard: focus moves into it, Tab and
// Shift+Tab cycle inside it, Escape closes it when a tap outside would, and
// focus goes back to the control that opened it.
import { useEffect, useRef } from 'react';
import type { UseModalFocus } from './splitTypes';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.getClientRects().length > 0,
  );
}

export const useModalFocus: UseModalFocus = (container, { isTop, onEscape }) => {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  // Opening takes focus in; closing gives it back to the opener, if it is still there.
  useEffect(() => {
    const root = container.current as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.contains(document.activeElement)) (focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [container]);

  // Only the topmost overlay answers the keyboard.
  useEffect(() => {
    const root = container.current as HTMLElement | null;
    if (!isTop || !root || typeof document === 'undefined') return;
    if (!root.contains(document.activeElement)) (focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(root);
      if (inside.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [container, isTop]);
};
