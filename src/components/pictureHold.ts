import { createContext } from 'react';

/**
 * Lets a list that is flung hold back the pictures of the cards it flies past, as phone galleries
 * do: they are fetched once it slows down, and only for the cards it stops on.
 */
export type PictureHold = {
  isHeld: () => boolean;
  /** Runs `show` once the hold ends, at once if there is none; gives back its cancel. */
  whenReleased: (show: () => void) => () => void;
  set: (held: boolean) => void;
};

export function createPictureHold(): PictureHold {
  let held = false;
  const waiting = new Set<() => void>();
  return {
    isHeld: () => held,
    whenReleased(show) {
      if (!held) {
        show();
        return () => undefined;
      }
      waiting.add(show);
      return () => waiting.delete(show);
    },
    set(next) {
      if (next === held) return;
      held = next;
      if (held) return;
      const shows = [...waiting];
      waiting.clear();
      for (const show of shows) show();
    },
  };
}

/** Pictures outside a holding list are never held. */
export const PictureHoldContext = createContext<PictureHold | undefined>(undefined);

// Faster than this, in px a second, a list passes cards rather than shows them: about two
// screens a second.
export const FAST_SCROLL = 1800;
// A list with no new position for this long has stopped.
export const SETTLED_MS = 150;
// Positions closer together in time than this are too few pixels apart for a speed.
const MIN_SAMPLE_MS = 12;

/**
 * Follows a list's scroll positions and holds its pictures while it moves fast. Gives back the
 * function to call with each new position, and the one to call when the list goes away.
 */
export function watchScrollSpeed(hold: PictureHold) {
  let lastOffset: number | undefined;
  let lastAt = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(settle);
    lastOffset = undefined;
    hold.set(false);
  };
  const onPosition = (offset: number, at = performance.now()) => {
    if (lastOffset === undefined) {
      lastOffset = offset;
      lastAt = at;
    } else if (at - lastAt >= MIN_SAMPLE_MS) {
      hold.set((Math.abs(offset - lastOffset) / (at - lastAt)) * 1000 > FAST_SCROLL);
      lastOffset = offset;
      lastAt = at;
    }
    clearTimeout(settle);
    settle = setTimeout(stop, SETTLED_MS);
  };
  return { onPosition, stop };
}
