/**
 * The states a network scan passes through: steps without data are shared constants, while
 * gathered names and the chosen network travel in objects.
 */
export const ListingSsidInitial = { kind: 'ListingSsidInitial' } as const;
export const StartedScanning = { kind: 'StartedScanning' } as const;
export type ListedSSid = { kind: 'ListedSSid'; names: readonly string[] };
export type SsidSelected = { kind: 'SsidSelected'; ssid: string };
export const ListingSSIDError = { kind: 'ListingSSIDError' } as const;

export type ListingSsidState =
  typeof ListingSsidInitial | typeof StartedScanning | ListedSSid | SsidSelected | typeof ListingSSIDError;
