/*
 * Renders the app section of the settings and wires its rows to the pages and cubits behind them.
 * The profile comes in as a prop and supplies the language names and the change count, while the
 * version is fetched by a provided cubit after rendering. Both language rows open their page
 * through one helper, which gives it fresh holders and a way back to the profile cubit. Account
 * deletion goes through a confirmation dialog first.
 */
import { useEffect, type ReactNode } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { cx } from '@/core/components/class_names';
import { holder, ProvideAll, useCubitState, useProvided } from '@/core/cubit/provider';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { useNavigator, type NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { licenseViewFor } from '@/features/settings/presentation/screens/license/license_view_for';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { AppDetailsCubit } from '../cubit/app_details_cubit';
import { DeleteUserAccountCubit } from '../cubit/delete_user_account_cubit';
import { LanguageSelectionCubit } from '../cubit/language_selection_cubit';
import { SelectAppLanguageScreen } from '../screens/select_app_language_screen';
import { SelectStoryLanguageScreen } from '../screens/select_story_language_screen';
import { languageName, storyLanguageChangeable } from '../utils/language_names';
import { SettingsCard, SettingsItemTitle } from './settings_items';
import styles from './settings.module.css';

function pushLanguagePage(navigator: NavigatorController, page: ReactNode, profile: UserProfileGetCubit): void {
  // The callback closes over the caller's profile cubit, so a model handed over by the page's
  // update cubit reaches the profile the settings already use. `undefined` as the first argument
  // leaves that parameter to its default. The selection cubit belongs to the pushed page, so a
  // choice made on one language page does not carry over to the other.
  void navigator.push(
    <ProvideAll
      holders={[
        holder(UserProfileUpdateCubit, () => new UserProfileUpdateCubit(undefined, (m) => profile.assignUserData(m))),
        holder(LanguageSelectionCubit, () => new LanguageSelectionCubit()),
      ]}
    >
      {page}
    </ProvideAll>,
  );
}

interface RowProps {
  label: string;
  trailing?: ReactNode;
  /**
   * Left out by the version row, which just shows a value.
   */
  onTap?: () => void;
  /**
   * Changes the look alone and does not block taps; a caller that dims a row must also neutralise
   * its `onTap`.
   */
  dimmed?: boolean;
  /**
   * Ends up on the label's span, not on the button around it.
   */
  testId: string;
}

function Row({ label, trailing, onTap, dimmed = false, testId }: RowProps) {
  return (
    <BouncingButton onTap={onTap} className={cx(styles.row, dimmed && styles.dimmed)}>
      <span className={styles.rowLabel} data-testid={testId}>
        {label}
      </span>
      <span className={styles.trailing}>{trailing}</span>
    </BouncingButton>
  );
}

/**
 * One element serves several rows, which React allows because elements are immutable descriptions.
 * It is created when the module loads, so `assetUrl` has to work at import time.
 */
const arrow = <img src={assetUrl('assets/images/arrow_forward.png')} alt="" className={styles.rowArrow} />;

/** The app section: the two languages, the version, account deletion and the licence. */
export function UserWizzletsComponent({ profile }: { profile: UserProfileModel }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Decides which licence page opens. It is the resolved app language, not one of the two
  // languages stored in the profile.
  const languageCode = useResolvedLanguageCode();
  const appDetails = useProvided(AppDetailsCubit);
  const details = useCubitState(appDetails);
  const deletion = useProvided(DeleteUserAccountCubit);
  const profileCubit = useProvided(UserProfileGetCubit);

  // Asked on every build of the section; the same answer again changes nothing.
  useEffect(() => {
    // Without a dependency array this runs after each render, and `getAppVersion` keeps it from
    // looping: the first answer emits and redraws, the next finds the same version in the state
    // and returns without emitting.
    void appDetails.getAppVersion();
  });

  // The tests fix the limit: a count of 2 still leaves the story-language row open, 3 closes it.
  const changeable = storyLanguageChangeable(profile.storyDownloadLanguageUpdatedCount);

  // Nothing is deleted until the primary button is pressed; the secondary handler does nothing.
  // The deletion's result is not awaited here, as the cubit reports it through its state.
  const deleteUserAccount = () =>
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.are_you_sure}
        message={l10n.account_delete_description}
        primaryLabel={l10n.yes_i_have_confirmed}
        secondaryLabel={l10n.let_me_double_check}
        onPrimary={() => void deletion.deleteUserAccount()}
        onSecondary={() => undefined}
      />,
      navigator,
    );

  // A locked story-language row is dimmed and gets an empty handler in place of the page push. The
  // version row shows `N/A` both before the first answer and after a failed fetch, as neither
  // state carries a version.
  return (
    <section>
      <SettingsItemTitle title="Wizzlets" />
      <SettingsCard>
        <Row
          testId="settings-story-language"
          label={l10n.story_language}
          dimmed={!changeable}
          onTap={
            changeable
              ? () => pushLanguagePage(navigator, <SelectStoryLanguageScreen />, profileCubit)
              : () => undefined
          }
          trailing={
            <>
              <span data-testid="settings-story-language-name">{languageName(profile.storyDownloadLanguage)}</span>
              {arrow}
            </>
          }
        />
        <Row
          testId="settings-app-language"
          label={l10n.app_language_single_line}
          onTap={() => pushLanguagePage(navigator, <SelectAppLanguageScreen />, profileCubit)}
          trailing={<span data-testid="settings-app-language-name">{languageName(profile.primaryLanguage)}</span>}
        />
        <Row
          testId="settings-app-version"
          label={l10n.app_version}
          trailing={
            <span data-testid="settings-app-version-name">
              {details.kind === 'AppDetailsFetched' ? details.version : 'N/A'}
            </span>
          }
        />
        <Row testId="settings-delete-account" label={l10n.delete_account} onTap={deleteUserAccount} trailing={arrow} />
        <Row
          testId="settings-license"
          label={l10n.license}
          onTap={() => void navigator.push(licenseViewFor(languageCode))}
        />
      </SettingsCard>
    </section>
  );
}
