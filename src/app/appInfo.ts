/**
 * Holds the app's fixed names; page titles end with `displayName`.
 */
export const appInfo = { name: 'Murlo', displayName: 'Murlo' } as const;
