import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ShopCartUtils } from '@/features/shop/cart/utils/shop_cart_utils';
import { hasService } from '@/platform/registry';
import { googleSignIn } from '@/platform/google_sign_in';
import { reportCaught } from '@/core/utils/report_error';
import { EarlySessionCheck } from '../utils/early_session_check';

export const DeterminingState = { kind: 'DeterminingState' } as const;
export const LoggedInState = { kind: 'LoggedInState' } as const;
export const LoggedOutState = { kind: 'LoggedOutState' } as const;
export type InitialScreenState = typeof DeterminingState | typeof LoggedInState | typeof LoggedOutState;

/** Decides between the sign-in screens and the signed-in app, and owns sign-out. */
export class DetermineInitialScreenCubit extends Cubit<InitialScreenState> {
  constructor(
    private readonly refreshTokenRepository = new RefreshTokenRepository(),
    private readonly storage = new SecureLocalStorage(),
  ) {
    // Without a stored session there is nothing to check: the sign-in screens draw at once.
    super(storage.readValue('refreshToken') ? DeterminingState : LoggedOutState);
  }

  private determining: Promise<void> | null = null;

  /** Decides once at a time: asking again while deciding (the start's effect run twice) shares it. */
  determineInitialScreen(): Promise<void> {
    return (this.determining ??= this.determine().finally(() => (this.determining = null)));
  }

  private async determine(): Promise<void> {
    const refreshToken = this.storage.readValue('refreshToken');
    if (!refreshToken) {
      await this.logout();
      return;
    }
    try {
      const result = await (EarlySessionCheck.take() ?? this.refreshTokenRepository.refreshToken());
      if (result.isSuccess()) {
        const accessToken = result.value?.accessToken;
        if (typeof accessToken === 'string') this.storage.writeValue(accessToken, 'accessToken');
        this.emit(LoggedInState);
      } else if (result.failure === NetworkExceptions.authenticationError) {
        await this.logout();
      } else {
        // A back-end hiccup is no reason to end the session; the refreshing
        // requests renew the tokens once the back end answers again.
        this.emit(LoggedInState);
      }
    } catch (e) {
      // No connection (or another transport failure): keep the session too.
      reportCaught('DetermineInitialScreenCubit.determineInitialScreen', e);
      this.emit(LoggedInState);
    }
  }

  login(): void {
    this.emit(LoggedInState);
  }

  async logout(): Promise<void> {
    await ShopCartUtils.clearCurrentOrderId();
    this.storage.deleteValue('refreshToken');
    this.storage.deleteValue('accessToken');
    this.storage.deleteValue('current_order_id');
    try {
      if (hasService('googleSignIn')) await googleSignIn().signOut();
    } catch (e) {
      reportCaught('DetermineInitialScreenCubit.logout', e);
    }
    this.emit(LoggedOutState);
  }
}
