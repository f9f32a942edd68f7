import { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What a failed request of the devices' screens tells the user. */
export function failureMessage(l10n: AppLocalizations, exception: NetworkExceptions): string {
  return exception === NetworkExceptions.networkError
    ? l10n.please_make_sure_that_you_are_connected_to_the_internet
    : l10n.something_went_wrong_please_try_again;
}
