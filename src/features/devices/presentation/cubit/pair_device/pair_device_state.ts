export const PairDeviceInitial = { kind: 'PairDeviceInitial' } as const;
/** Also the state after a pairing that worked: the headphones report nothing the app reads. */
export const DevicePairing = { kind: 'DevicePairing' } as const;
export const DevicePairingError = { kind: 'DevicePairingError' } as const;

export type PairDeviceState = typeof PairDeviceInitial | typeof DevicePairing | typeof DevicePairingError;
