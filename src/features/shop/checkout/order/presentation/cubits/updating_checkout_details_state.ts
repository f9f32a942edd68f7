/**
 * A two-value busy flag with one shared constant for each value; the idle value is also the
 * cubit's starting state.
 */
export type UpdatingCheckoutDetailsState = { kind: 'UpdatedCheckoutDetails' } | { kind: 'UpdatingCheckoutDetails' };

export const UpdatedCheckoutDetails: UpdatingCheckoutDetailsState = { kind: 'UpdatedCheckoutDetails' };
export const UpdatingCheckoutDetails: UpdatingCheckoutDetailsState = { kind: 'UpdatingCheckoutDetails' };
