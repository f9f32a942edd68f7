/** A request for an onboarding step. */
export enum StateChange {
  /**
   * The values equal the member names, so a request reads well in logs and test titles.
   */
  searchDevices = 'searchDevices',
  deviceFound = 'deviceFound',
  deviceName = 'deviceName',
  availableSSID = 'availableSSID',
  firstNote = 'firstNote',
  secondNote = 'secondNote',
  thirdNote = 'thirdNote',
  deviceDisconnected = 'deviceDisconnected',
}

/**
 * The state before the first request; no member of StateChange leads back to it.
 */
export const ViewChangeInitial = { kind: 'ViewChangeInitial' } as const;
export const DeviceSearchingView = { kind: 'DeviceSearchingView' } as const;
/**
 * Has no request of its own: it is the answer to one that could not be met.
 */
export const ViewChangingError = { kind: 'ViewChangingError' } as const;
export const DeviceViewFound = { kind: 'DeviceViewFound' } as const;
export const DeviceNameView = { kind: 'DeviceNameView' } as const;
/**
 * Shown for the availableSSID request; the names of request and state differ, so the table in the
 * cubit is what links them.
 */
export const ListingSSID = { kind: 'ListingSSID' } as const;
export const FirstNote = { kind: 'FirstNote' } as const;
export const SecondNote = { kind: 'SecondNote' } as const;
export const ThirdNote = { kind: 'ThirdNote' } as const;
export const DeviceDisconnectedStateEmitted = { kind: 'DeviceDisconnectedStateEmitted' } as const;

/**
 * A member added here also needs a request and a table entry before changeState can reach it.
 */
export type ViewChangeState =
  | typeof ViewChangeInitial
  | typeof DeviceSearchingView
  | typeof ViewChangingError
  | typeof DeviceViewFound
  | typeof DeviceNameView
  | typeof ListingSSID
  | typeof FirstNote
  | typeof SecondNote
  | typeof ThirdNote
  | typeof DeviceDisconnectedStateEmitted;
