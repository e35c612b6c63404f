/*
 * Checks the two guards of a money-moving control without real waiting. SendOnce is held busy by a
 * promise the test settles itself, and PressArming reads a clock that is a local variable. That
 * variable must be moved before each call, because the methods read the clock as they run.
 */
import { deferred } from '../../test/kit';
import { ARM_AFTER_MS, PressArming, SendOnce } from './sendOnce';

describe('SendOnce', () => {
  it('ignores calls while one is in flight and accepts the next after it ends', async () => {
    const guard = new SendOnce();
    const first = deferred<string>();
    const send = jest.fn(() => first.promise);
    const a = guard.run(send);
    const b = guard.run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.inFlight).toBe(true);
    first.resolve('sent');
    await expect(a).resolves.toBe('sent');
    await expect(b).resolves.toBeUndefined();
    expect(guard.inFlight).toBe(false);
    // A different function is sent here, so the count on `send` stays at 1 while the guard accepts
    // work again.
    await guard.run(async () => 'again');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('frees the guard when send returns no promise', async () => {
    const guard = new SendOnce();
    const send = jest.fn(() => 'done');
    await expect(guard.run(send)).resolves.toBe('done');
    expect(guard.inFlight).toBe(false);
    await guard.run(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('down'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('down');
      },
    ],
  ])('frees the guard after %s', async (_, send) => {
    const guard = new SendOnce();
    // A synchronous throw comes back from run as a rejection, so one assertion covers both rows.
    await expect(guard.run(send as () => Promise<unknown>)).rejects.toThrow('down');
    expect(guard.inFlight).toBe(false);
  });
});

describe('PressArming', () => {
  // When the control was shown, when the press began (null: a press whose start
  // was not seen) and when it ended, in ms; whether it acts.
  it.each<[string, number, number | null, number, boolean]>([
    ['a press 100 ms after it was shown', 0, 100, 150, false],
    ['a press 300 ms after', 0, 300, 340, false],
    ['a press that began just before arming and ended after', 0, ARM_AFTER_MS - 1, ARM_AFTER_MS + 200, false],
    ['a press that began as it armed', 0, ARM_AFTER_MS, ARM_AFTER_MS + 40, true],
    ['a deliberate press later', 0, 2000, 2080, true],
    ['an activation without a seen start, early', 0, null, 200, false],
    ['an activation without a seen start, later', 0, null, 900, true],
  ])('%s', (_, shownAt, began, ended, acts) => {
    let now = shownAt;
    const arming = new PressArming(() => now);
    if (began !== null) {
      now = began;
      arming.pressBegan();
    }
    // Only the start is measured: a press begun at 499 and ended at 700 is refused. With no start
    // seen, the end stands in for it, so 200 is refused and 900 accepted.
    now = ended;
    expect(arming.accepts()).toBe(acts);
  });

  it('counts from the latest showing, and forgets a press once it ended', () => {
    let now = 0;
    const arming = new PressArming(() => now);
    now = 1000;
    arming.pressBegan();
    // Another control took its place while the finger was down.
    arming.shown();
    now = 1100;
    // The new showing dropped the press begun at 1000, so this one counts from 1100, just 100 ms
    // after it.
    expect(arming.accepts()).toBe(false);
    now = 1400;
    arming.pressBegan();
    now = 1700;
    expect(arming.accepts()).toBe(false);
    // The refused press was forgotten too, so this one counts from 1800 and passes with 800 ms; a
    // leftover start of 1400 would give 400 and fail.
    now = 1800;
    expect(arming.accepts()).toBe(true);
  });
});
