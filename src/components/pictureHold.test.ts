import { createPictureHold, FAST_SCROLL, SETTLED_MS, watchScrollSpeed } from './pictureHold';

describe('a list holding its pictures while flung', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Positions `step` px apart every 16 ms; whether the pictures are held after each. */
  const heldWhileScrolling = (steps: number[]) => {
    const hold = createPictureHold();
    const { onPosition } = watchScrollSpeed(hold);
    let offset = 0;
    return steps.map((step, i) => {
      offset += step;
      onPosition(offset, i * 16);
      return hold.isHeld();
    });
  };

  const pxPerFrame = (speed: number) => (speed * 16) / 1000;

  /** A hold whose list has just been flung 400 px in one frame. */
  const flungHold = () => {
    const hold = createPictureHold();
    const watch = watchScrollSpeed(hold);
    watch.onPosition(0, 0);
    watch.onPosition(400, 16);
    return { hold, ...watch };
  };

  test.each([
    ['a slow drag', [0, 5, 5, 5, 5], [false, false, false, false, false]],
    ['a fling, either way', [0, -80, -80, -80], [false, true, true, true]],
    // Momentum dies away: once under the speed, the cards it stops on get their pictures.
    [
      'a fling slowing down',
      [0, 80, 80, pxPerFrame(FAST_SCROLL) - 1, 4],
      [false, true, true, false, false],
    ],
    ['just over the speed', [0, pxPerFrame(FAST_SCROLL) + 1], [false, true]],
  ])('%s', (_, steps, held) => {
    expect(heldWhileScrolling(steps)).toEqual(held);
  });

  test('positions a few ms apart are measured over a longer stretch', () => {
    const hold = createPictureHold();
    const { onPosition } = watchScrollSpeed(hold);
    onPosition(0, 0);
    // 10 px in 1 ms would be 10,000 px a second; the same 10 px over 20 ms is slow.
    onPosition(10, 1);
    expect(hold.isHeld()).toBe(false);
    onPosition(10, 20);
    expect(hold.isHeld()).toBe(false);
  });

  test('a list that stops shows the waiting pictures once, and a cancelled wait never', () => {
    const { hold } = flungHold();
    expect(hold.isHeld()).toBe(true);

    const shown: string[] = [];
    hold.whenReleased(() => shown.push('kept'));
    const cancel = hold.whenReleased(() => shown.push('recycled'));
    cancel();
    jest.advanceTimersByTime(SETTLED_MS - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(hold.isHeld()).toBe(false);
    expect(shown).toEqual(['kept']);

    hold.set(true);
    hold.set(false);
    expect(shown).toEqual(['kept']);
    // Not held: shown at once.
    hold.whenReleased(() => shown.push('new'));
    expect(shown).toEqual(['kept', 'new']);
  });

  test('a list that goes away while flung lets its pictures go', () => {
    const { hold, onPosition, stop } = flungHold();
    const shown = jest.fn();
    hold.whenReleased(shown);
    stop();
    expect(shown).toHaveBeenCalledTimes(1);
    // A new gesture starts its own measure, not one from the stopped list's last position.
    onPosition(5000, 1000);
    expect(hold.isHeld()).toBe(false);
  });
});
