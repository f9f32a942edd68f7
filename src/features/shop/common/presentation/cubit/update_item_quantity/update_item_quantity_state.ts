/**
 * The chosen quantity as the cubit's single state; no bounds are kept here.
 */
export interface ItemQuantityUpdated {
  kind: 'ItemQuantityUpdated';
  quantity: number;
}

export type UpdateItemQuantityState = ItemQuantityUpdated;
