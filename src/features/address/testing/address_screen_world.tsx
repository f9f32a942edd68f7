// Test support for the address sheets: a navigator in English with the sign-out holder above it.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ProvideValue } from '@/core/cubit/provider';
import { Navigator, NavigatorController, removeToast } from '@/core/navigation';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { LocalizationsScope } from '@/l10n/app_localizations';

export function mountAddressWorld() {
  const nav = new NavigatorController(<div>home</div>);
  const logout = vi.fn(async () => undefined);
  const decision = { logout } as unknown as DetermineInitialScreenCubit;
  const view = render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DetermineInitialScreenCubit} value={decision}>
        <Navigator controller={nav} />
      </ProvideValue>
    </LocalizationsScope>,
  );
  return {
    nav,
    logout,
    view,
    /** Closes what is open and removes a toast left over. */
    dispose() {
      act(() => removeToast());
      view.unmount();
    },
  };
}
