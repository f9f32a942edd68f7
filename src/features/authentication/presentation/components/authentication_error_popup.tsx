/*
 * Turns a failure into a title and description for the user and shows them in a popup with an OK
 * button. A table maps each failure to two message keys, `authenticationErrorTexts` resolves those
 * keys in the given localizations, and the component renders the result.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCloseThen } from '@/core/components/close_dialog';
import popup from '@/core/components/popup.module.css';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useAppLocalizations, type AppLocalizations, type MessageKey } from '@/l10n/app_localizations';

/**
 * Typed as a full `Record`, so adding a failure without its texts does not compile. It holds keys
 * instead of finished texts, which leaves the choice of language to the moment of display.
 * `notFound` shares the general wording of `serverError`.
 */
const texts: Record<NetworkExceptions, [MessageKey, MessageKey]> = {
  [NetworkExceptions.authenticationError]: [
    'invalid_credentials',
    'oops_looks_like_the_username_and_password_combination_is_incorrect_please_check_and_try_again_you_can_alternatively_reset_your_password',
  ],
  [NetworkExceptions.duplicateError]: [
    'account_already_exists',
    'oops_looks_like_there_is_an_existing_account_with_the_same_email_address_You_can_try_to_reset_your_password_or_you_can_create_a_new_account_with_a_different_email_address',
  ],
  [NetworkExceptions.networkError]: ['network_error', 'please_make_sure_that_you_are_connected_to_the_internet'],
  [NetworkExceptions.serverError]: ['something_went_wrong', 'please_wait_for_sometime_and_try_again'],
  [NetworkExceptions.notFound]: ['something_went_wrong', 'please_wait_for_sometime_and_try_again'],
};

/** The title and description that tell the user about a failure. */
export function authenticationErrorTexts(error: NetworkExceptions, l10n: AppLocalizations): [string, string] {
  // The type promises an entry for each failure; the fallback covers a value from outside the enum
  // at run time, where destructuring undefined would throw.
  const [title, description] = texts[error] ?? texts[NetworkExceptions.serverError];
  return [l10n[title], l10n[description]];
}

/** Reports a failed sign-in, registration or reset; the content scrolls when it is too tall. */
export function AuthenticationErrorPopup({ error }: { error: NetworkExceptions }) {
  const l10n = useAppLocalizations();
  const closeThen = useCloseThen();
  const [title, description] = authenticationErrorTexts(error, l10n);
  return (
    <div className={popup.body} style={{ maxHeight: '80vh', overflowY: 'auto' }}>
      <img className={popup.image} src={assetUrl('assets/images/alert.png')} alt="" style={{ width: 73 }} />
      <h2 className={popup.title}>{title.toUpperCase()}</h2>
      <p className={popup.message}>{description}</p>
      <div className={popup.gap20} />
      <CapsuleButtonOne label={l10n.ok.toUpperCase()} onTap={() => closeThen()} />
      <div className={popup.gap20} />
    </div>
  );
}
