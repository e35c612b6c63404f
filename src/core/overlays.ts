// Dialogs and bottom sheets shown above the screens. They stack; `back()`
// closes the topmost one before any screen.
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { debugLog } from './debugLog';

export type OverlayKind = 'dialog' | 'sheet';

export interface Overlay {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  /** Whether a tap outside (or a drag down, for sheets) closes it. */
  readonly dismissible: boolean;
  /** What a screen reader calls it ("Logout", "Select provider"). */
  readonly label?: string;
  /** Written to the debug log under this tag when it closes. */
  readonly logTag?: string;
  readonly onClose?: (result: unknown) => void;
}

export class OverlayStack {
  items: Overlay[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'remove' | 'nextId'>(this, {
      items: observableShallow,
      nextId: false,
      show: action,
      closeTop: action,
      remove: action,
    });
  }

  show(
    kind: OverlayKind,
    render: () => ReactNode,
    options: Partial<Pick<Overlay, 'dismissible' | 'label' | 'logTag' | 'onClose'>> = {},
  ): number {
    const overlay: Overlay = { id: this.nextId++, kind, render, dismissible: options.dismissible ?? true, ...options };
    this.items.push(overlay);
    return overlay.id;
  }

  get top(): Overlay | undefined {
    return this.items[this.items.length - 1];
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top.id, result);
    return true;
  }

  /** Closes one overlay by id (a tap outside it, a button in it). */
  close(id: number, result?: unknown): void {
    this.remove(id, result);
  }

  private remove(id: number, result: unknown): void {
    const index = this.items.findIndex((o) => o.id === id);
    if (index < 0) return;
    const [overlay] = this.items.splice(index, 1);
    if (overlay.logTag) debugLog(overlay.logTag, result === undefined ? 'null' : result);
    overlay.onClose?.(result);
  }
}

export const overlays = new OverlayStack();
