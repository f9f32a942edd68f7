/*
 * Renders a fixed help page from localised strings and bundled pictures. It keeps no state and
 * loads no data: its only actions are the cancel button at the top and the okay button after the
 * text, and both close the route the page is shown in.
 */
import { assetUrl } from '@/core/components/asset';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonThree } from '@/core/components/capsule_button_three';
import { useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './dibbets.module.css';

/** The Dibbet tutorial sheet: recording your own stories onto a Dibbet. */
export function DibbetTutorialScreen() {
  const l10n = useAppLocalizations();
  // The route comes from the surrounding context, so this component must be rendered inside one;
  // in return, whoever opens it has no close callback to pass.
  const sheet = useRoute();
  return (
    <div className={styles.tutorial} data-testid="dibbet-tutorial">
      <div className={styles.tutorialTop}>
        <CancelButton onTap={() => sheet.close()} />
      </div>
      <div className={styles.tutorialScroll}>
        <h2 className={styles.tutorialHeading}>{l10n.dibbets.toUpperCase()}</h2>
        <p className={styles.tutorialLine}>{l10n.recording_your_own_stories_in_your_own_voice_with_Dibbet}</p>
        <img className={styles.tutorialImage} src={assetUrl('assets/images/dibbet_tutorial.png')} alt="" />
        <p className={styles.tutorialText}>
          {
            l10n.wizzlets_offer_the_option_of_recording_your_own_stories_in_your_own_voice_with_Dibbet_We_also_have_Dibbet_Plus_that_allows_you_to_draw_or_print_your_own_artwork_on_the_shield_to_create_your_own_fully_personalised_shield_With_Wizzlets_it_has_never_been_easier_to_share_stories_from_one_generation_to_the_next
          }
        </p>
        <img className={styles.cloud} src={assetUrl('assets/images/cloud_sync.png')} alt="" />
        <CapsuleButtonThree label={l10n.okay} onTap={() => sheet.close()} />
      </div>
    </div>
  );
}
