/**
 * Two states without data; the constants are ready values to set or compare.
 */
export type BillingSameAsShippingState = { kind: 'NotSameAsShipping' } | { kind: 'SameAsShipping' };

export const NotSameAsShipping: BillingSameAsShippingState = { kind: 'NotSameAsShipping' };
export const SameAsShipping: BillingSameAsShippingState = { kind: 'SameAsShipping' };
