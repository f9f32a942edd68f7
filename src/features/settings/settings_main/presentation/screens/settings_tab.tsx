/*
 * Supplies the holders of the settings tab and chooses its body from the state of the account
 * deletion and of the session profile. SettingsTab sets up the shop-name and deletion holders,
 * SettingsMain watches them and reloads the name on a return, and SettingsContent draws the loaded
 * tab and opens the edit page. Profile and name come from different places: the shop's first name
 * is laid over the profile both for display and for editing. A saved edit flows back into the
 * shared UserProfileGetCubit, after which the name is fetched again.
 */
import { useRef } from 'react';
import { assetUrl } from '@/core/components/asset';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import {
  holder,
  Provide,
  ProvideAll,
  useCubitListener,
  useCubitState,
  useMaybeProvided,
  useProvided,
} from '@/core/cubit/provider';
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useNavigator, useToastAnchor } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { CmsProfileCubit } from '@/features/account/presentation/cubit/cms_profile_cubit';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { PullToRefresh } from '@/features/address/presentation/components/pull_to_refresh';
import { KeptHolders, ProvideKept } from '@/features/home/presentation/utils/kept_holders';
import { useReturnReload } from '@/features/home/presentation/utils/use_return_reload';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AppDetailsCubit } from '../cubit/app_details_cubit';
import { DeleteUserAccountCubit } from '../cubit/delete_user_account_cubit';
import { SettingsCommunityComponent } from '../components/settings_community_component';
import { UserMarketPlaceComponent } from '../components/user_market_place_component';
import { UserProfileComponent } from '../components/user_profile_component';
import { UserSupportComponent } from '../components/user_support_component';
import { UserWizzletsComponent } from '../components/user_wizzlets_component';
import { ProfileUpdate } from './profile_update';
import styles from '../components/settings.module.css';

/**
 * The settings tab: a new account-deletion holder each time it is shown; the shop first name is
 * kept for the session, so a return shows it while it reloads.
 */
export function SettingsTab() {
  // Read here because a hook cannot be called inside the create callback, which passes this holder
  // on to the deletion holder.
  const signOut = useProvided(DetermineInitialScreenCubit);
  return (
    <ProvideKept scope={settingsLandingScope} holders={[holder(CmsProfileCubit, () => new CmsProfileCubit())]}>
      <Provide token={DeleteUserAccountCubit} create={() => new DeleteUserAccountCubit(signOut)}>
        <SettingsMain />
      </Provide>
    </ProvideKept>
  );
}

/**
 * The key under which the shop-name holder is kept. ProvideKept and kept.replace must use the same
 * value, or a reloaded name would never reach the tab.
 */
const settingsLandingScope = 'settings';

/**
 * Shared by the loaded tab and the profile error area, so signing out works in both. Nothing
 * happens until the dialog's primary button is tapped.
 */
function SignOutButton() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const signOut = useProvided(DetermineInitialScreenCubit);
  return (
    <CapsuleButtonOne
      className={styles.signOut}
      label={l10n.logout}
      onTap={() =>
        void UIUtils.showCustomStatelessDialog(
          <ConfirmationPopup
            title={l10n.note}
            message={l10n.are_you_sure_you_want_to_logout}
            primaryLabel={l10n.yes}
            secondaryLabel={l10n.no}
            onPrimary={() => void signOut.logout()}
            onSecondary={() => undefined}
          />,
          navigator,
        )
      }
    />
  );
}

/**
 * Draws the tab for a loaded profile. The name holder is passed in and watched here, so a change
 * of name redraws this part and not SettingsMain.
 */
function SettingsContent({ profile, cms }: { profile: UserProfileModel; cms: CmsProfileCubit }) {
  const navigator = useNavigator();
  const profileCubit = useProvided(UserProfileGetCubit);
  const name = useCubitState(cms);
  // A reload on return may put a new holder in place while the edit screen is open.
  const latest = useRef(cms);
  // Written on every render, because the callback in openProfile would otherwise keep the holder
  // that was current when the page was opened and refresh a name that is no longer shown.
  latest.current = cms;

  // Each opening gets its own image and update holders, so a picture picked but not saved does not
  // turn up the next time.
  const openProfile = (model: UserProfileModel) => {
    void navigator.push(
      <ProvideAll
        holders={[
          holder(ImagePickerCubit, () => new ImagePickerCubit()),
          holder(
            UserProfileUpdateCubit,
            () =>
              new UserProfileUpdateCubit(undefined, (m) => {
                // Updates the holder that SettingsMain watches, so the tab redraws with the saved
                // profile without asking for it again.
                profileCubit.assignUserData(m);
                // The name shown comes from the shop: read again once a change there is done.
                void latest.current.fetchCmsFirstName();
              }),
          ),
        ]}
      >
        <ProfileUpdate model={model} />
      </ProvideAll>,
    );
  };

  // The row that opens the edit page exists only once the shop name is loaded, so an edit cannot
  // start without it. After the error text, pulling to refresh asks again.
  const nameArea = () => {
    switch (name.kind) {
      case 'CmsProfileInitial':
        return <Spinner />;
      case 'CmsProfileError':
        return <span className={styles.errorText}>Unable to load profile</span>;
      case 'CmsProfileLoaded': {
        // With the profile name "Anna Berg" and the shop name "Anna", both the row and the edit
        // page get "Anna"; all other fields stay those of the profile.
        const model = profile.copyWith({ name: name.firstName });
        return <UserProfileComponent model={model} onTap={() => openProfile(model)} />;
      }
    }
  };

  return (
    <PullToRefresh onRefresh={() => cms.fetchCmsFirstName()}>
      <div className={styles.column} data-testid="settings-main">
        <div
          className={styles.avatar}
          style={{ backgroundImage: `url(${assetUrl('assets/images/defaultImage.png')})` }}
        >
          {profile.image !== '' && (
            <img
              src={profile.image}
              alt=""
              data-testid="settings-avatar"
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          )}
        </div>
        <div className={styles.nameArea}>{nameArea()}</div>
        <UserSupportComponent />
        <UserMarketPlaceComponent />
        <Provide token={AppDetailsCubit} create={() => new AppDetailsCubit()}>
          <UserWizzletsComponent profile={profile} />
        </Provide>
        <SettingsCommunityComponent />
        <SignOutButton />
      </div>
    </PullToRefresh>
  );
}

/** The tab's body, decided from the account deletion outwards. */
export function SettingsMain() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  useToastAnchor();
  const cms = useProvided(CmsProfileCubit);
  // May be undefined, namely when the tab is shown without a session that keeps holders; the
  // reload code below has to cope with that.
  const kept = useMaybeProvided(KeptHolders);
  const profileCubit = useProvided(UserProfileGetCubit);
  const profile = useCubitState(profileCubit);
  const deletionCubit = useProvided(DeleteUserAccountCubit);
  const deletion = useCubitState(deletionCubit);

  // A failed reload would put the error text in place of the name shown: a new holder asks
  // behind it and takes its place only with a name.
  const reloadBehind = async (): Promise<NetworkExceptions | null> => {
    const fresh = new CmsProfileCubit();
    await fresh.fetchCmsFirstName();
    // Success or failure is read from the holder's state, not from the return value of the fetch.
    const answer = fresh.state;
    if (answer.kind === 'CmsProfileLoaded' && kept) {
      // From here on the kept scope owns the new holder. The early return matters: running on to
      // the close below would shut the holder now on screen.
      kept.replace(settingsLandingScope, CmsProfileCubit, fresh);
      return null;
    }
    // Reached after a failure, and also when a name arrived but there is no keeper to take it.
    // Nobody uses the new holder in either case, so it is closed here.
    void fresh.close();
    return answer.kind === 'CmsProfileError' ? answer.error : null;
  };
  // A name counts as held only when a keeper exists and the holder has loaded one. Otherwise load
  // runs on the visible holder, where a spinner or the error text hides no earlier name.
  useReturnReload({
    held: kept !== undefined && cms.state.kind === 'CmsProfileLoaded',
    load: () => void cms.fetchCmsFirstName(),
    reload: reloadBehind,
  });

  // Opens the dialog from a listener and not while rendering, so a redraw during the error state
  // does not open it again. Other deletion states need no dialog.
  useCubitListener(deletionCubit, (s) => {
    if (s.kind !== 'UserAccountDeletingError') return;
    void UIUtils.showCustomStatelessDialog(
      <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.something_went_wrong_please_try_again} />,
      navigator,
    );
  });

  const loading = <LoadingScreen opacity={1} caption={l10n.loading} color="#FFFFFF" />;
  // The deletion is looked at before the profile, so a loaded profile cannot bring the tab back
  // while the account is being deleted. A failed deletion falls through to the profile switch and
  // restores the content.
  const body = () => {
    // The sign-in screens replace the tab once the deletion has been accepted.
    if (deletion.kind === 'DeletingUserAccount' || deletion.kind === 'UserAccountDeleted') return loading;
    switch (profile.kind) {
      case 'UserProfileLoading':
        return loading;
      case 'UserProfileLoaded':
        return <SettingsContent profile={profile.model} cms={cms} />;
      // No load has begun in this state, so the page stays blank and shows neither a spinner nor
      // an error.
      case 'UserProfileGetInitial':
        return null;
      case 'UserProfileGetError':
        // Without the profile the tab still offers a retry and the way out.
        return (
          <div className={styles.errorArea} data-testid="settings-profile-error">
            <CommonErrorScreen
              title={l10n.loading_error}
              message={l10n.something_went_wrong_please_try_again}
              onRetry={() => void profileCubit.getUserProfile()}
            />
            <SignOutButton />
          </div>
        );
    }
  };

  return (
    <div className={styles.page} data-testid="settings-tab">
      <div className={styles.fill}>{body()}</div>
    </div>
  );
}
