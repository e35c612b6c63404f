// The shared test kit: the recording feedback double, a promise settled from
// outside, a poller and the demo users' numbers. Jest tests, browser journeys
// and benches import these instead of writing their own.
import type { Feedback } from '../src/core/feedback';

export { DEMO } from '../sandbox/seed/demoPeople';

/** Records every toast, error sheet and progress dialog a controller shows. */
export class RecordingFeedback implements Feedback {
  toasts: string[] = [];
  errorSheets: string[] = [];
  /** Progress dialogs opened, and how many of those were closed. */
  opened = 0;
  closed = 0;

  toast(message: string): void {
    if (message.trim() !== '') this.toasts.push(message);
  }

  errorSheet(message: string): void {
    this.errorSheets.push(message);
  }

  progress(): () => void {
    this.opened += 1;
    let open = true;
    return () => {
      if (open) this.closed += 1;
      open = false;
    };
  }

  /** Progress dialogs still open. */
  get openDialogs(): number {
    return this.opened - this.closed;
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles when it chooses. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Resolves once `check` is true; fails with `what` after `ms`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what = 'the condition',
  ms = 5000,
): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
