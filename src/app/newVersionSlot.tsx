import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';

// The root holds the place of the banner that tells of a newer web export; the banner and its
// watcher come with the later screens' code (src/app/newVersion.ts), as nothing can be told
// before the launch is over.
let banner: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the banner once it has been put in place; nothing until then, and on a phone. */
export function NewVersionSlot() {
  return useSyncExternalStore(subscribe, () => banner);
}

export function fillNewVersionSlot(element: ReactElement): void {
  banner = element;
  for (const listener of [...listeners]) listener();
}
