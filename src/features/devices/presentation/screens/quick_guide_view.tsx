/*
 * Shows the quick guide sheet, whose entries lead into onboarding, linking, purchase, recording
 * and support. Each entry runs through closeThen, which closes the sheet's own route and then
 * starts the flow on the navigator. Two entries also prepare shared state before their flow opens:
 * one sets the view-change state, the other switches the home view to the shop. The flows are
 * started without being awaited, so nothing here depends on how they end.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation/navigator_context';
import { AudioUploadUiUtils } from '@/features/audio_upload/presentation/utils/audio_upload_ui_utils';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { DibbetPurchaseEntries } from '@/features/shop/dibbet_purchase/presentation/dibbet_purchase_entries';
import { openLinkPurchasedDibbet } from '@/features/library/presentation/screens/dibbets/dibbet_flow_entries';
import { ContactUsUtils } from '@/features/settings/settings_main/presentation/utils/contact_us_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ViewChangeCubit } from '../cubit/view_change/view_change_cubit';
import { StateChange } from '../cubit/view_change/view_change_state';
import { QuickGuideComponent } from '../components/quick_guide_component';
import { WizzletsSettingsUtils } from '../utils/wizzlets_settings_utils';
import styles from './quick_guide_view.module.css';

/** The quick guide sheet: ways into the app's main tasks and to support. */
export function QuickGuideView() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const viewChange = useProvided(ViewChangeCubit);
  // Optional, unlike the view-change holder above: where no home view is provided this is null,
  // and the purchase entry skips the switch to the shop but still opens the intro.
  const homeView = useMaybeProvided(HomeViewCubit);

  // Every entry closes the sheet first.
  const closeThen = (action: () => void) => () => {
    // The order matters because the action usually opens a route of its own: the sheet has to be
    // gone first, so that the new page is not stacked on top of it.
    route.close();
    action();
  };

  return (
    <div className={styles.sheet} data-testid="quick-guide">
      <BouncingButton onTap={() => route.close()} className={styles.close} label={l10n.close}>
        <img src={assetUrl('assets/icons/close.svg')} alt="" />
      </BouncingButton>
      <div className={styles.heading}>
        <img src={assetUrl('assets/icons/quickGuideBulb.svg')} alt="" className={styles.bulb} />
        <h2 className={styles.title}>{l10n.quick_Guide.toUpperCase()}</h2>
      </div>
      <p className={styles.subtitle}>{l10n.here_is_everything_you_need.toUpperCase()}</p>
      <div className={styles.entries}>
        <QuickGuideComponent
          label={l10n.i_want_to_add_my_Wizzlets}
          onTap={closeThen(() => {
            // Set before the onboarding opens, so the flow starts with searchDevices already in
            // place rather than with the state left by an earlier visit.
            viewChange.changeState(StateChange.searchDevices);
            void WizzletsSettingsUtils.goToWizzletsOnBoarding(navigator);
          })}
        />
        <QuickGuideComponent
          label={l10n.i_want_to_link_my_purchased_Dibbet_to_my_device}
          onTap={closeThen(() => openLinkPurchasedDibbet(navigator))}
        />
        <QuickGuideComponent
          label={l10n.i_want_to_purchase_dibbet_for_my_family}
          onTap={closeThen(() => {
            // Moves the home view behind the intro to the shop, so the shop is what lies
            // underneath when the intro is closed.
            homeView?.setHomeView(HomeView.shop);
            void DibbetPurchaseEntries.openIntro(navigator);
          })}
        />
        <QuickGuideComponent
          label={l10n.i_want_to_record_my_own_stories}
          onTap={closeThen(() => void AudioUploadUiUtils.goToAudioUpload(navigator, () => {}))}
        />
        <CapsuleButtonWithIcon
          label={l10n.another_Questions.toUpperCase()}
          onTap={closeThen(() => void ContactUsUtils.contactUsView(navigator))}
        />
      </div>
      <img src={assetUrl('assets/images/quickGuideImage.png')} alt="" className={styles.picture} />
    </div>
  );
}
