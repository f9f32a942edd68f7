/*
 * Models the progress of adding a shipping method as a union told apart by `kind`. Code must
 * narrow on `kind` before reading `error`, which the error variant alone carries.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type AddShippingMethodToShipmentState =
  | { kind: 'AddShippingMethodToShipmentInitial' }
  | { kind: 'AddingShippingMethodToShipment' }
  | { kind: 'AddedShippingMethodToShipment' }
  | { kind: 'AddShippingMethodToShipmentError'; error: NetworkExceptions };

export const AddShippingMethodToShipmentInitial: AddShippingMethodToShipmentState = {
  kind: 'AddShippingMethodToShipmentInitial',
};
export const AddingShippingMethodToShipment: AddShippingMethodToShipmentState = {
  kind: 'AddingShippingMethodToShipment',
};
