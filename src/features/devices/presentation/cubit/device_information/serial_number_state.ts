/**
 * Defines what the serial number display can show: text from the headphones while updating, or N/A
 * initially, after disconnect and on error.
 */
export const SerialNumberInitial = { kind: 'SerialNumberInitial', value: 'N/A' } as const;
export type SerialNumberUpdating = { kind: 'SerialNumberUpdating'; value: string };
export const SerialNumberDisconnect = { kind: 'SerialNumberDisconnect', value: 'N/A' } as const;
export const SerialNumberUpdatingError = { kind: 'SerialNumberUpdatingError', value: 'N/A' } as const;

export type SerialNumberState =
  typeof SerialNumberInitial | SerialNumberUpdating | typeof SerialNumberDisconnect | typeof SerialNumberUpdatingError;
