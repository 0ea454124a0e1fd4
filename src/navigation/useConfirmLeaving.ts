/**
 * Phones have no page to reload or leave: the app's process goes on while the customer looks
 * elsewhere, so there is nothing to ask. The browser's version is in useConfirmLeaving.web.ts.
 */
export function useConfirmLeaving(_isHolding: boolean): void {}
