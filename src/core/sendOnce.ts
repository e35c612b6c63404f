// A control that moves money sends once: while its request is in flight,
// further taps, key presses and repeated clicks do nothing.
import { makeObservable, observable, runInAction } from 'mobx';

export class SendOnce {
  /** A request is on its way; buttons may read this to show they are busy. */
  inFlight = false;

  constructor() {
    makeObservable(this, { inFlight: observable });
  }

  /** Starts `send` unless one is already in flight. Resolves with its result,
   * or with `undefined` when the call was ignored. The guard frees itself when
   * `send` settles (every endpoint function does, within the request time
   * limit); a `send` that returns no promise frees it at once. */
  run<T>(send: () => Promise<T> | T): Promise<T | undefined> {
    if (this.inFlight) return Promise.resolve(undefined);
    this.set(true);
    let pending: Promise<T>;
    try {
      // Whatever `send` returns: a plain value must not leave the guard shut.
      pending = Promise.resolve(send());
    } catch (error) {
      this.set(false);
      return Promise.reject(error);
    }
    return pending.finally(() => this.set(false));
  }

  private set(value: boolean): void {
    runInAction(() => {
      this.inFlight = value;
    });
  }
}
