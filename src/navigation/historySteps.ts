// The browser's Navigation API, as far as it is read here; browsers without it go without.
type HistoryEntry = { readonly index: number };
type NavigateEvent = {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly index: number; readonly url: string };
};
type NavigationApi = {
  readonly currentEntry: HistoryEntry | null;
  entries(): readonly HistoryEntry[];
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
};

/** A press of back or forward: the address it left, its way, and the farthest entry reached. */
type Step = { from: string; direction: 1 | -1; index: number; reached: number };

/**
 * A step of the browser's back or forward that lands on the screen already shown moves on, the
 * same way, to the next entry: an entry whose screen has gone since (a checkout after its order,
 * the code pages after a sign-out) opens what is beneath it, so each press shows another screen
 * instead of the same one twice. Returns the undoing.
 */
export function skipRepeatedHistorySteps(): () => void {
  const navigation = (globalThis as { navigation?: NavigationApi }).navigation;
  const { history, location } = globalThis;
  if (!navigation || !history || !location) return () => undefined;
  let step: Step | undefined;

  const onTraverse = (index: number) => {
    const current = navigation.currentEntry?.index;
    if (current === undefined || index < 0 || index === current) {
      step = undefined;
    } else if (!step) {
      const direction = index < current ? -1 : 1;
      step = { from: location.pathname, direction, index, reached: index };
    } else {
      // The navigator's own moves on the way belong to the step: on an entry that lost screens
      // of its stack it goes back to the entry of what remains, even on a step forward.
      const isFarther = (index - step.reached) * step.direction > 0;
      step = { ...step, index, reached: isFarther ? index : step.reached };
    }
  };

  const onNavigate = (event: NavigateEvent) => {
    if (event.navigationType === 'traverse') {
      onTraverse(event.destination.index);
      return;
    }
    const landed = step;
    step = undefined;
    const current = navigation.currentEntry?.index;
    // The navigator names the entry's screen by replacing its address once it has drawn it.
    if (event.navigationType !== 'replace' || !landed || current !== landed.index) return;
    if (new URL(event.destination.url).pathname !== landed.from) return;
    // On past every entry this step has passed through.
    const next = landed.reached + landed.direction;
    if (next < 0 || next >= navigation.entries().length) return;
    // After the replacing has finished, which the navigator's record of the entry follows.
    queueMicrotask(() => history.go(next - current));
  };

  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}
