// The stack the back key, the browser's back and forward buttons and the
// address follow. The following starts once for the whole run, so the history
// entries and what the page was opened at survive whatever draws the stack.
import { handleBackRequest, type BackTarget } from '../core/backRequests';
import { navigation, type NavigationDriver } from '../core/navigation';
import { browserHistory, onBackButton } from '../platform/backButton';
import { AddressSync, followAddresses, syncAddress, type StackRoute } from './addressSync';

export interface StackHost extends NavigationDriver, BackTarget {
  /** The stack's screens up to the one shown, bottom first. */
  shownStack(): StackRoute[];
}

let host: StackHost | null = null;

/** `next` draws the stack from now on (null: none does). */
export function showHost(next: StackHost | null): void {
  host = next;
  navigation.attach(next);
  if (next) syncAddress();
}

/** Leaves the stack only if `leaving` still draws it. */
export function hideHost(leaving: StackHost): void {
  if (host === leaving) showHost(null);
}

const shownStack = () => host?.shownStack() ?? [];

/** Ask the host drawing the stack to go back; false when there is none or nothing took it. */
function backRequest(): boolean {
  return host ? handleBackRequest(host) : false;
}

/** The back path; and in the browser the history, whose back answers whether the screen changed. */
export function followBackButton(): () => void {
  if (!browserHistory) return onBackButton(() => backRequest());
  const history = browserHistory;
  const sync = new AddressSync(history, shownStack, (route) => navigation.open(route));
  followAddresses(sync, history.opened);
  const stop = history.listen({
    back() {
      const before = host?.currentRouteKey();
      backRequest();
      sync.sync();
      return host?.currentRouteKey() === before ? 'stayed' : 'moved';
    },
    forward: (entry, address) => sync.forward(entry, address),
  });
  // The stack may have drawn its first screen already.
  sync.sync();
  return () => {
    stop();
    followAddresses(null, null);
  };
}
