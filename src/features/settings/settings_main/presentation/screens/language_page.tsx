/*
 * Lets the user pick a language from a list and save it, with the profile cubit supplying the
 * starting mark. The choice is held in a selection cubit and passed to the caller's save function,
 * which starts the update. This page then listens to the update cubit: success closes it, and an
 * error opens a popup while it stays open.
 */
import type { ReactNode } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { LanguageSelector } from '@/core/components/language_selector';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { AuthenticationErrorPopup } from '@/features/authentication/presentation/components/authentication_error_popup';
import { IntroViewTitle } from '@/features/intro/presentation/components/intro_view_title';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { LanguageSelectionCubit } from '../cubit/language_selection_cubit';
import styles from './language_page.module.css';

/**
 * The callers supply the texts, the profile field to read and the way of saving. They don't close
 * the page after a save, since LanguagePage does that itself.
 */
export interface LanguagePageProps {
  header: ReactNode;
  title: string;
  /** The profile's language that is marked at the start. */
  current: (profile: UserProfileModel) => string;
  /** What the body shows while the profile is not loaded. */
  whileNotLoaded: 'loading' | 'loadingOrNothing';
  /** Saves the chosen code (after any confirmation of its own). */
  save: (code: string) => void;
  testId: string;
}

/** The body shared by the two language pages: the list, Save, and closing once the profile is updated. */
export function LanguagePage({ header, title, current, whileNotLoaded, save, testId }: LanguagePageProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const selection = useProvided(LanguageSelectionCubit);
  const selected = useCubitState(selection);
  const update = useProvided(UserProfileUpdateCubit);
  const updating = useCubitState(update);
  const profileCubit = useProvided(UserProfileGetCubit);
  const profile = useCubitState(profileCubit);

  // The page reacts to the update cubit and not to save(), whose return type is void. A save that
  // never starts an update therefore leaves the page open.
  useCubitListener(update, (s) => {
    if (s.kind === 'UserProfileUpdated') {
      route.close();
    } else if (s.kind === 'UserProfileUpdateError') {
      void UIUtils.showCustomStatelessDialog(<AuthenticationErrorPopup error={s.error} />, navigator);
    }
  });

  // One element for two places: the full body before the profile is there, and the cover over the
  // list during an update.
  const loading = <LoadingScreen opacity={1} caption={l10n.loading} color="#FFFFFF" />;
  // A loaded profile gives the list. Otherwise 'loading' shows the loading screen in every other
  // state, a failed load included, while 'loadingOrNothing' shows it just during
  // UserProfileLoading and leaves the body empty in the rest.
  let body: ReactNode;
  if (profile.kind === 'UserProfileLoaded') {
    // Save checks the selection itself, so a tap without a chosen language does nothing. The cover
    // is added beside the list instead of replacing it, which keeps the list mounted while the
    // update runs.
    body = (
      <>
        <div className={styles.column}>
          <IntroViewTitle text={title} />
          <LanguageSelector
            selectedCode={current(profile.model)}
            onSelected={(language) =>
              language ? selection.selectOrUnselectLanguage(language.code) : selection.unSelectLanguage()
            }
          />
          <div className={styles.clearance} />
        </div>
        <div className={styles.save}>
          <CapsuleButtonOne
            label={l10n.save}
            greyed={selected.kind !== 'SelectedLanguage'}
            onTap={() => selected.kind === 'SelectedLanguage' && save(selected.code)}
          />
        </div>
        {updating.kind === 'UserProfileUpdating' && <div className={styles.cover}>{loading}</div>}
      </>
    );
  } else if (whileNotLoaded === 'loading' || profile.kind === 'UserProfileLoading') body = loading;
  else body = null;

  // The header stands outside the body, so it is there even when the body is empty.
  return (
    <div className={styles.page} data-testid={testId}>
      {header}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
