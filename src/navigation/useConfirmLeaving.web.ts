import { useEffect } from 'react';

// The app writes nothing to the device, so a reload or leaving the page loses the cart and
// whatever a form holds: while there is some, the browser asks first.
const ask = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  // Browsers that predate preventDefault here ask only when this is set.
  event.returnValue = true;
};

/** While `isHolding`, leaving or reloading the page asks the browser's own confirmation. */
export function useConfirmLeaving(isHolding: boolean): void {
  useEffect(() => {
    if (!isHolding) return undefined;
    // A listener of each holder's own: the browser keeps one copy of a function added twice, so
    // a shared one would be taken from every holder as soon as the first of them let go.
    const listener = (event: BeforeUnloadEvent) => ask(event);
    window.addEventListener('beforeunload', listener);
    return () => window.removeEventListener('beforeunload', listener);
  }, [isHolding]);
}
