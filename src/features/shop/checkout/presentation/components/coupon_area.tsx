/*
 * Turns the state of ApplyCouponCubit into one card: an input, a spinner, the applied code or a
 * failure. Clicks call the cubit and the answer comes back as its next state. The checkout page
 * listens to the same cubit, reloads the order and resets the payment intent, so neither is done
 * here.
 */
import { Spinner } from '@/core/components/spinner';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { showToast } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { acceptedCouponCode, ApplyCouponCubit } from '../../order/presentation/cubits/coupon_apply_cubit';
import type { OrderDetailsWithShippingAddress } from '../../order/data/models/checkout_order_models';
import styles from './checkout.module.css';

/**
 * Only the wording lives here; acceptedCouponCode decides, so the two numbers have to be kept in
 * step with it.
 */
const LENGTH_MESSAGE = 'Coupon code must be between 8 and 40 characters.';

export interface CouponAreaProps {
  order: OrderDetailsWithShippingAddress;
  /** The code being typed, held by the page: the order's reloads redraw this area. */
  typed: string;
  setTyped: (text: string) => void;
}

/** The coupon of the order: a field to apply one, or the applied code with its discount. */
export function CouponArea({ order, typed, setTyped }: CouponAreaProps) {
  const l10n = useAppLocalizations();
  const coupon = useProvided(ApplyCouponCubit);
  const state = useCubitState(coupon);

  // Needs no guard against a second click while a request runs: the loading state replaces the
  // field and its button with the spinner.
  const apply = () => {
    const code = acceptedCouponCode(typed);
    if (code === null) {
      showToast(LENGTH_MESSAGE, { seconds: 4, backgroundColor: '#E53935' });
      return;
    }
    // The accepted code is sent, not the raw text. The outcome is read from the cubit's state, so
    // the promise is not awaited.
    void coupon.applyCoupon(code, order.id);
  };

  // A state kind without a case below would leave the card empty.
  let content = null;
  switch (state.kind) {
    case 'ApplyCouponInitial':
    // After a removal the field returns with the text typed before, since only Try Again clears
    // it.
    case 'ApplyCouponRemoved':
      content = (
        <div className={styles.row}>
          <input
            className={styles.couponInput}
            placeholder="Enter coupon code"
            aria-label={l10n.coupon_code}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
          />
          <button type="button" className={styles.couponButton} onClick={apply}>
            Apply
          </button>
        </div>
      );
      break;
    case 'ApplyCouponLoading':
      content = (
        <div className={styles.centre} role="progressbar" aria-label={l10n.applying_coupon}>
          <Spinner />
        </div>
      );
      break;
    case 'ApplyCouponLoaded':
      content = (
        <div className={styles.row}>
          <div>
            <p className={styles.applied} data-testid="applied-coupon">
              Coupon Applied: {state.details.code ?? ''}
            </p>
            <span className={styles.small}>Discount: {plainDecimal(state.details.discountTotal)}</span>
          </div>
          <button type="button" className={styles.removeButton} onClick={() => void coupon.removeCoupon(order.id)}>
            Remove Coupon
          </button>
        </div>
      );
      break;
    case 'ApplyCouponError':
      content = (
        <div className={styles.row}>
          <p className={styles.failed}>Failed to apply coupon.</p>
          <button
            type="button"
            className={styles.removeButton}
            onClick={() => {
              // The text belongs to the page, not to the cubit, so it is cleared separately from
              // the reset.
              setTyped('');
              coupon.reset();
            }}
          >
            Try Again
          </button>
        </div>
      );
      break;
  }
  return (
    <div className={styles.card} data-testid="coupon-area">
      {content}
    </div>
  );
}

/** A discount as a plain decimal: 5 shows as 5.0, 2.5 as 2.5. */
export function plainDecimal(n: number): string {
  // Fractions are neither rounded nor padded: 12.50 shows as 12.5, and 0 as 0.0. No currency is
  // added.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
