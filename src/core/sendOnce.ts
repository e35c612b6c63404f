// A control that moves money sends once: while its request is in flight,
// further taps, key presses and repeated clicks do nothing. And it acts only on
// a press that began after it was shown (`PressArming`).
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

/** How long a control that moves money stays unarmed after it is shown or
 * takes another control's place: a second tap of a double tap that opened it
 * lands within this and must not pay without the screen being read. */
export const ARM_AFTER_MS = 500;

/** The arming of one control that moves money: a press acts only when it
 * began at least `ARM_AFTER_MS` after the control was last shown. */
export class PressArming {
  private shownAt: number;
  private pressBeganAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {
    this.shownAt = now();
  }

  /** The control appeared, or now stands where another one stood. */
  shown(): void {
    this.shownAt = this.now();
    this.pressBeganAt = null;
  }

  /** A finger, pointer or key went down on the control. */
  pressBegan(): void {
    this.pressBeganAt = this.now();
  }

  /** The press ended on the control: whether it acts. A press whose start was
   * not seen (a screen reader's activation) counts as beginning now. */
  accepts(): boolean {
    const began = this.pressBeganAt ?? this.now();
    this.pressBeganAt = null;
    return began - this.shownAt >= ARM_AFTER_MS;
  }
}
