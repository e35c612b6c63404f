import { deferred } from '../../test/kit';
import { SendOnce } from './sendOnce';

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
    await expect(guard.run(send as () => Promise<unknown>)).rejects.toThrow('down');
    expect(guard.inFlight).toBe(false);
  });
});
