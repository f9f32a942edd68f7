/**
 * The cubit compares states by identity, so use these shared objects; an equal copy would not
 * match.
 */
export const NetworkIdle = { kind: 'NetworkIdle', text: '' } as const;
export const NetworkConnected = { kind: 'NetworkConnected', text: 'Connected' } as const;
export const NetworkDisConnected = { kind: 'NetworkDisConnected', text: 'Not Connected' } as const;

export type NetworkConnectionState = typeof NetworkIdle | typeof NetworkConnected | typeof NetworkDisConnected;
