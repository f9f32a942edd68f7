import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type UploadOrderDataState =
  | { readonly kind: 'UploadOrderDataInitial' }
  | { readonly kind: 'UploadingOrderData' }
  | { readonly kind: 'UploadedOrderData' }
  | { readonly kind: 'UploadOrderDataError'; readonly error: NetworkExceptions };

export const UploadOrderDataInitial: UploadOrderDataState = { kind: 'UploadOrderDataInitial' };
export const UploadingOrderData: UploadOrderDataState = { kind: 'UploadingOrderData' };
// A new object per success, so that two uploads in a row both reach the listeners.
export const uploadedOrderData = (): UploadOrderDataState => ({ kind: 'UploadedOrderData' });
