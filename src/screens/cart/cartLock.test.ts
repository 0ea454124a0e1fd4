import { RequestError } from '../../api/http';
import { takeCartLock, withCartLock } from './cartLock';

/** Whether a promise has settled by now, and how. */
function watch<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; isSettled: boolean } = { isSettled: false };
  promise.then(
    (value) => Object.assign(state, { value, isSettled: true }),
    (error: unknown) => Object.assign(state, { error, isSettled: true }),
  );
  return state;
}

const flush = () => jest.advanceTimersByTimeAsync(0);

// Without the browser's lock manager (as under jest and on phones), the page's own queue serves.
describe('the cart lock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  // Each test lets go of what it took; should one fail on the way, every hold still ends by its
  // bound, so running the clock out leaves the lock free for the next test.
  afterEach(async () => {
    await jest.runAllTimersAsync();
    jest.useRealTimers();
  });

  it('is held by one taker at a time, in the order they asked', async () => {
    const order: string[] = [];
    const first = await takeCartLock();
    const second = watch(withCartLock(async () => void order.push('second')));
    const third = watch(withCartLock(async () => void order.push('third')));
    await flush();
    expect([second.isSettled, third.isSettled]).toEqual([false, false]);

    first.release();
    await flush();
    expect(order).toEqual(['second', 'third']);
    expect(first.isHeld()).toBe(false);
  });

  it('lets go when the work fails', async () => {
    await expect(withCartLock(() => Promise.reject(new Error('no answer')))).rejects.toThrow();
    const next = await takeCartLock();
    expect(next.isHeld()).toBe(true);
    next.release();
  });

  it('gives up a wait of 30 s with a failure of no answer, and passes on afterwards', async () => {
    const holder = await takeCartLock();
    const waiting = watch(takeCartLock());
    await jest.advanceTimersByTimeAsync(29_999);
    expect(waiting.isSettled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(waiting.error).toBeInstanceOf(RequestError);
    expect((waiting.error as RequestError).kind).toBe('noAnswer');

    // The given-up taker does not keep the next one waiting.
    const next = watch(takeCartLock());
    holder.release();
    await flush();
    expect(next.value?.isHeld()).toBe(true);
    next.value?.release();
  });

  it('ends a hold after 60 s, so a request never answered keeps nobody out', async () => {
    const holder = await takeCartLock();
    await jest.advanceTimersByTimeAsync(59_999);
    expect(holder.isHeld()).toBe(true);
    const next = watch(takeCartLock());
    await jest.advanceTimersByTimeAsync(1);
    expect(holder.isHeld()).toBe(false);
    expect(next.value?.isHeld()).toBe(true);
    next.value?.release();
  });
});
