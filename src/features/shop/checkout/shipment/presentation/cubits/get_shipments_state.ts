/*
 * Describes the stages of loading shipping methods as a union keyed by `kind`. An empty answer has
 * its own kind, so it needs no length check, and the variants without data are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { AvailableShipmentModel } from '../../data/models/checkout_shipment_models';

export type GetShipmentsState =
  | { kind: 'GetShipmentsInitial' }
  | { kind: 'ShipmentsLoading' }
  | { kind: 'ShipmentsLoaded'; shipments: AvailableShipmentModel[] }
  | { kind: 'ShipmentsEmpty' }
  | { kind: 'ShipmentsGettingError'; error: NetworkExceptions };

export const GetShipmentsInitial: GetShipmentsState = { kind: 'GetShipmentsInitial' };
export const ShipmentsLoading: GetShipmentsState = { kind: 'ShipmentsLoading' };
export const ShipmentsEmpty: GetShipmentsState = { kind: 'ShipmentsEmpty' };
