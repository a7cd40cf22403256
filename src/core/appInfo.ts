/**
 * Fixed name and display name of the app, typed as literals.
 */
export const appInfo = { name: 'sorvan', displayName: 'sorvan' } as const;
