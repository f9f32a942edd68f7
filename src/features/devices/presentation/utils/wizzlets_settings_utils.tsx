/*
 * Pushes the device settings or onboarding route on the navigator the caller passes, each under
 * its exported route name, and returns the promise from push.
 */
import type { NavigatorController } from '@/core/navigation/navigator_controller';
import type { WizzletsDataModel } from '../../data/models/wizzlets_data_model';
import { OnboardingRoute, WizzletsSettingsRoute } from '../screens/device_routes';

export const ONBOARDING_ROUTE = 'device-onboarding';
export const WIZZLETS_SETTINGS_ROUTE = 'wizzlets-settings';

export const WizzletsSettingsUtils = {
  /** Pushes the settings page of `record` on `navigator`. */
  goToWizzletsSettings(navigator: NavigatorController, record: WizzletsDataModel): Promise<unknown> {
    return navigator.push(<WizzletsSettingsRoute record={record} />, { name: WIZZLETS_SETTINGS_ROUTE });
  },

  /** Pushes the onboarding; callers set its step first. */
  goToWizzletsOnBoarding(navigator: NavigatorController): Promise<unknown> {
    // The route element takes no props, unlike the settings one with its record, so the starting
    // step can't be handed over here.
    return navigator.push(<OnboardingRoute />, { name: ONBOARDING_ROUTE });
  },
};
