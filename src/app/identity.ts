/** The name the root is registered under and the name shown to the user (app.json agrees). */
export const appIdentity = { name: 'Tarnvale', displayName: 'Tarnvale' } as const;
