import { useEffect, useRef } from 'react';
import { loadAllAppLocalizations } from '@/l10n/app_localizations';
import { Provide, useCubitState, useProvided } from '@/core/cubit/provider';
import { AuthenticationNavigationCubit } from '@/features/authentication/presentation/cubit/authentication_navigation/authentication_navigation_cubit';
import type { AuthenticationNavigationState } from '@/features/authentication/presentation/cubit/authentication_navigation/authentication_navigation_state';
import { AuthenticationLogin } from '@/features/authentication/presentation/screens/authentication_login';
import { AuthenticationMain } from '@/features/authentication/presentation/screens/authentication_main';
import { AuthenticationRegister } from '@/features/authentication/presentation/screens/authentication_register';
import { MarketListCubit } from '@/features/shop/common/presentation/cubit/market_list/market_list_cubit';
import { SignedInRoute } from './signed_in_route';

// The signed-out world: the sign-in screens.
export function SignedOutBranch() {
  return (
    <Provide token={AuthenticationNavigationCubit} create={() => new AuthenticationNavigationCubit()}>
      <Provide token={MarketListCubit} create={() => new MarketListCubit()}>
        <div data-testid="signed-out-branch" style={{ width: '100%', height: '100%' }}>
          <SignedOutScreen />
        </div>
      </Provide>
    </Provide>
  );
}

/** One screen at a time; every switch builds the next one afresh, with new state holders. */
function SignedOutScreen() {
  const state = useCubitState(useProvided(AuthenticationNavigationCubit));
  const key = useScreenKey(state);
  const signingIn = state.kind === 'AuthenticationScreenLogin' || state.kind === 'AuthenticationScreenRegister';
  useEffect(() => {
    // While the password is typed, the signed-in app and every language (the profile may pick
    // any) are fetched, so signing in does not wait for them.
    if (!signingIn) return;
    SignedInRoute.preload().catch(() => undefined);
    loadAllAppLocalizations().catch(() => undefined);
  }, [signingIn]);
  switch (state.kind) {
    case 'AuthenticationScreenRegister':
      return <AuthenticationRegister key={key} />;
    case 'AuthenticationScreenLogin':
      return <AuthenticationLogin key={key} email={state.email} />;
    default:
      return <AuthenticationMain key={key} />;
  }
}

/** A new key for every new state, so that a screen shown again starts fresh. */
function useScreenKey(state: AuthenticationNavigationState): number {
  const last = useRef<{ state: AuthenticationNavigationState; key: number } | null>(null);
  if (last.current?.state !== state) last.current = { state, key: (last.current?.key ?? 0) + 1 };
  return last.current.key;
}
