/**
 * Lists the Wi-Fi states a listener can receive, told apart by `kind`; those with fixed content
 * are shared constants, the others are types because their data varies.
 */
export const ConnectWifiInitial = { kind: 'ConnectWifiInitial', status: 'Not Connected' } as const;
export const WifiConnecting = { kind: 'WifiConnecting' } as const;
/** `ssid` is null when the headphones joined a network whose name this phone never stored. */
export type WifiConnected = { kind: 'WifiConnected'; ssid: string | null };
/**
 * `status` is 'disconnected' when the headphones report it and 'N/A' after the cubit's
 * `disconnect()`.
 */
export type WifiDisconnected = { kind: 'WifiDisconnected'; status: string };
export const WifiConnectingError = { kind: 'WifiConnectingError' } as const;
export const WifiConnectingErrorToast = { kind: 'WifiConnectingErrorToast' } as const;
export const WifiConnectingErrorWrongCredential = { kind: 'WifiConnectingErrorWrongCredential' } as const;

export type ConnectWifiState =
  | typeof ConnectWifiInitial
  | typeof WifiConnecting
  | WifiConnected
  | WifiDisconnected
  | typeof WifiConnectingError
  | typeof WifiConnectingErrorToast
  | typeof WifiConnectingErrorWrongCredential;
