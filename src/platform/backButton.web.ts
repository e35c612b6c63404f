// The browser's back and forward buttons, and the address bar. The app keeps
// its own history entries: one per screen it opened, each numbered by its
// place, above one more entry under the first screen. Back to an earlier
// entry is a back request to the app (dialogs, then the screen's guard, then
// the stack), so the entry under the first screen still asks before the
// browser leaves; when the app stays where it was, the entry just left is laid
// again. Forward to a later entry asks the app to open that screen again. A
// reload never restores a deep screen by itself: what the address asks for
// opens only after the start-up gate.

import type { BrowserHistory, HistoryHandlers, OnBackButton } from './types';

/** What each entry of the app holds. `before`: whether a page precedes the app's entries. */
interface EntryState {
  velqo: 1;
  place: number;
  entry: string | null;
  before: boolean;
}

const isEntry = (state: unknown): state is EntryState =>
  typeof state === 'object' &&
  state !== null &&
  (state as EntryState).velqo === 1 &&
  typeof (state as EntryState).place === 'number';

const here = () => window.location.pathname + window.location.search;

class WebHistory implements BrowserHistory {
  readonly opened = here();
  private readonly before: boolean;
  /** The place of the current entry; 0 is the entry under the first screen. */
  private place: number;
  /** What the app shows: the address and name of the screen on top. */
  private address = this.opened;
  private entry: string | null;

  constructor() {
    const state: unknown = window.history.state;
    if (isEntry(state)) {
      // A reload: the app's entries are still there, this one at its place.
      this.before = state.before;
      this.place = state.place;
      this.entry = state.entry;
    } else {
      // A fresh page drops every later entry, so any other entry is before it.
      this.before = window.history.length > 1;
      this.place = 0;
      this.entry = null;
      this.write(false);
    }
    if (this.place === 0) this.lay();
  }

  private write(push: boolean): void {
    const state: EntryState = { velqo: 1, place: this.place, entry: this.entry, before: this.before };
    if (push) window.history.pushState(state, '', this.address);
    else window.history.replaceState(state, '', this.address);
  }

  /** A new entry for what the app shows. */
  private lay(): void {
    this.place += 1;
    this.write(true);
  }

  show(address: string, entry: string, push: boolean): void {
    this.address = address;
    this.entry = entry;
    if (push) this.lay();
    else this.write(false);
  }

  listen(handlers: HistoryHandlers): () => void {
    const onPop = (event: PopStateEvent) => {
      const state: unknown = event.state;
      // An entry the app did not make (a link to a fragment) counts as a back.
      const place = isEntry(state) ? state.place : this.place - 1;
      if (place === this.place) return;
      if (isEntry(state) && place > this.place) {
        this.place = place;
        handlers.forward(state.entry, here());
        return;
      }
      const steps = this.place - place;
      this.place = place;
      let moved = true;
      for (let step = 0; step < steps && moved; step += 1) moved = handlers.back() === 'moved';
      // The app stays: lay the entry of what it shows again, and always keep
      // the entry under the first screen below the app's own.
      if (!moved || this.place === 0) this.lay();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  leave(): boolean {
    if (!this.before) return false;
    window.history.go(-(this.place + 1));
    return true;
  }
}

let made: WebHistory | null = null;
const history = (): WebHistory => (made ??= new WebHistory());

export const browserHistory: BrowserHistory | null =
  typeof window === 'undefined' || !window.history
    ? null
    : {
        get opened() {
          return history().opened;
        },
        show: (address, entry, push) => history().show(address, entry, push),
        listen: (handlers) => history().listen(handlers),
        leave: () => history().leave(),
      };

/** Back presses alone: each one stays in the app, as the Android key's handler would. */
export const onBackButton: OnBackButton = (handler) =>
  browserHistory?.listen({
    back: () => {
      handler();
      return 'stayed';
    },
    forward: () => undefined,
  }) ?? (() => undefined);
