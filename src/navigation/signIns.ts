import { useSyncExternalStore } from 'react';

/**
 * The customer's records (the order history, an order) travel as route parameters, and the
 * browser's history keeps the navigator's states of earlier entries in the page's memory. So
 * each sign-in, and each sign-out, starts a new serial, and the portal's entries carry the
 * serial of the sign-in whose records they hold: an entry of an earlier one shows nothing and
 * leaves its stack, whoever has signed in since.
 */
let current = 0;
const listeners = new Set<() => void>();

function advance(): number {
  current += 1;
  listeners.forEach((listener) => listener());
  return current;
}

/** At a verified code: the serial that the new sign-in's entries carry. */
export const startSignIn = (): number => advance();

/** At a sign-out: no entry made before it shows its records again. */
export const endSignIn = (): void => {
  advance();
};

export const currentSignIn = (): number => current;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useCurrentSignIn(): number {
  return useSyncExternalStore(subscribe, currentSignIn, currentSignIn);
}

/** The routes whose parameters are a customer's records. */
const RECORD_ROUTES: ReadonlySet<string> = new Set(['Orders', 'Order']);

type RouteLike = { readonly name: string; readonly params?: object };

/** Whether the route holds records of a sign-in other than `signIn` (or of none). */
export function isOfEarlierSignIn(route: RouteLike, signIn: number): boolean {
  if (!RECORD_ROUTES.has(route.name)) return false;
  const stamp = (route.params as { signIn?: unknown } | undefined)?.signIn;
  return stamp !== signIn;
}

type StackLike<R extends RouteLike> = { readonly index: number; readonly routes: readonly R[] };

/**
 * The stack without the routes of earlier sign-ins, showing the topmost route that remains at or
 * below the one it showed; the very same state when it holds none.
 */
export function withoutEarlierSignIns<R extends RouteLike, S extends StackLike<R>>(
  state: S,
  signIn: number,
): S {
  const isKept = (route: R) => !isOfEarlierSignIn(route, signIn);
  const routes = state.routes.filter(isKept);
  if (routes.length === state.routes.length) return state;
  const keptBelow = state.routes.slice(0, state.index + 1).filter(isKept).length;
  return { ...state, routes, index: Math.max(keptBelow - 1, 0) };
}
