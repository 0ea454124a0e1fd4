import { useMemo, useRef } from 'react';

type Container = { getCurrentRoute(): { key: string } | undefined };

type Handlers = { onReady: () => void; onStateChange: () => void };

// A screen whose code comes on first use draws its header a little later: looked for this
// many frames, then given up.
const FRAMES_TO_WAIT = 120;

const isShown = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element !== document.body &&
  element.checkVisibility({ visibilityProperty: true }) &&
  element.getClientRects().length > 0;

/** The title of the screen in front: its header's level 1 heading (the logo on the home page). */
function frontHeading(): HTMLElement | undefined {
  return [...document.querySelectorAll('h1')].find(isShown);
}

// A field that a new screen puts the focus in for typing (the code page's) may take it before
// the navigator tells of the move.
const isTextEntry = (element: Element) =>
  element.matches('input, textarea, select, [contenteditable="true"]');

/**
 * Moves the focus to the front screen's title once it is drawn, unless someone moved it first
 * or it is in a field of the screen.
 */
function focusFrontHeading(before: Element | null) {
  let frames = 0;
  const look = () => {
    const active = document.activeElement;
    // The shopper has gone on (typed, tabbed, pressed) meanwhile: that focus stays.
    if (isShown(active) && (active !== before || isTextEntry(active))) return;
    const heading = frontHeading();
    if (heading) {
      // Focusable by the app only, not a stop of the Tab key.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    frames += 1;
    if (frames < FRAMES_TO_WAIT) requestAnimationFrame(look);
  };
  look();
}

/**
 * For the navigation container, in a browser: after a move to another screen (a push, back, a
 * request that brings another tab to the front, the Home page after an order) the focus goes to
 * the new screen's title, where a screen reader then starts to read, instead of falling to the
 * page's body with the control that was pressed. A tab chosen in the tab bar keeps the focus, as
 * tabs do; so does a control that is still shown after a screen changed only its parameters.
 */
export function useFocusAfterNavigation(container: Container): Handlers {
  const shownKey = useRef<string | undefined>(undefined);
  return useMemo(
    () => ({
      onReady: () => {
        shownKey.current = container.getCurrentRoute()?.key;
      },
      onStateChange: () => {
        const key = container.getCurrentRoute()?.key;
        const isNewScreen = key !== shownKey.current;
        shownKey.current = key;
        const active = document.activeElement;
        // Judged in the next frame, whose layout it shares: asked now, whether the focused
        // control is shown would lay the page out once more before the new screen is drawn.
        requestAnimationFrame(() => {
          if (active?.getAttribute('role') === 'tab' && isShown(active)) return;
          if (!isNewScreen && isShown(active)) return;
          focusFrontHeading(active);
        });
      },
    }),
    [container],
  );
}
