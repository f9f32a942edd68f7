/*
 * Draws the Yarnpuck tutorial: a scrolling column with a heading, an attach instruction, a picture
 * and a block of explanatory texts, all worded through the localizations. The screen component
 * places the text block, which takes no props and can be rendered on its own. No state is kept
 * here; the one action is closing the route the screen is shown in, offered at the top and again
 * at the end of the column.
 */
import { assetUrl } from '@/core/components/asset';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonThree } from '@/core/components/capsule_button_three';
import { useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './yarnpucks.module.css';

/** How a Yarnpuck downloads and plays, in five short texts. */
export function ShieldTutorialTexts() {
  // JSX drops the line break between the emphasised span and the sentence after it, so a gap
  // between the two has to come from the translated text or the stylesheet.
  const l10n = useAppLocalizations();
  return (
    <div className={styles.tutorialTexts}>
      <p className={styles.tutorialText}>
        <span className={styles.tutorialStrong}>{l10n.yellow_LED}</span>
        {
          l10n.blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed
        }
      </p>
      <p className={styles.tutorialText}>
        {
          l10n.for_the_first_time_it_will_take_sometime_to_download_the_story_When_the_story_is_finish_downloading_the_story_will_automatically_play
        }
      </p>
      <p className={styles.tutorialText}>
        {l10n.and_after_that_you_dont_need_to_download_this_story_anymore_you_can_play_it_whenever_you_want_to_listen}
      </p>
      <p className={styles.tutorialText}>
        {l10n.once_downloaded_a_yarnpuck_plays_immediately_whenever_it_is_attached_to_the_headset}
      </p>
      <p className={styles.tutorialText}>{l10n.if_playback_does_not_begin_automatically_just_press_the_play_button}</p>
    </div>
  );
}

/** The Yarnpuck tutorial sheet. */
export function YarnpuckTutorialScreen() {
  const l10n = useAppLocalizations();
  // Both the cancel button and the okay button close this route with no arguments, so the opener
  // can't tell from the call which one was tapped.
  const sheet = useRoute();
  return (
    <div className={styles.tutorial} data-testid="yarnpuck-tutorial">
      <div className={styles.tutorialTop}>
        <CancelButton onTap={() => sheet.close()} />
      </div>
      <div className={styles.tutorialScroll}>
        <h2 className={styles.tutorialHeading}>
          {l10n.tutorial.toUpperCase()}
          <img src={assetUrl('assets/images/options.png')} alt="" />
        </h2>
        <p className={styles.tutorialLine}>{l10n.attach_your_shield_to_your_Wizzlets}</p>
        <img className={styles.tutorialImage} src={assetUrl('assets/images/shield_tutorial.png')} alt="" />
        <ShieldTutorialTexts />
        <CapsuleButtonThree label={l10n.okay} onTap={() => sheet.close()} />
      </div>
    </div>
  );
}
