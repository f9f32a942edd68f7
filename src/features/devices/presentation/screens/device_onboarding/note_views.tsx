/*
 * Shows the three closing notes of the onboarding, each with a picture and a NEXT button. The
 * first two move the shared step state on by themselves, from the first note to the second and
 * from there to the third. The third hands its NEXT to the parent, because ending the flow
 * involves more than a step change.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ViewChangeCubit } from '../../cubit/view_change/view_change_cubit';
import { StateChange } from '../../cubit/view_change/view_change_state';
import styles from './onboarding.module.css';

/**
 * Rendered while the step state is FirstNote; NEXT replaces that state, and the parent then swaps
 * this view for the second note. Its button sits inside the scrolling content's block, not in the
 * bottom block the other two notes use.
 */
export function FirstNoteView() {
  const l10n = useAppLocalizations();
  const viewChange = useProvided(ViewChangeCubit);
  return (
    <div className={styles.step} data-testid="first-note">
      <div className={styles.content}>
        <h2 className={styles.heading}>{l10n.note}</h2>
        <p className={styles.message}>
          {
            l10n.to_ensure_best_performance_before_first_use_charge_the_headphones_using_the_supplied_USB_cable_for_at_least_30_minutes_The_headphones_will_automatically_download_the_latest_software_The_Wizzlets_is_now_ready_to_use
          }
        </p>
        <img className={styles.picture} src={assetUrl('assets/images/note1.png')} alt="" />
        <CapsuleButtonOne
          label={l10n.next.toUpperCase()}
          onTap={() => viewChange.changeState(StateChange.secondNote)}
        />
      </div>
    </div>
  );
}

export function SecondNoteView() {
  const l10n = useAppLocalizations();
  const viewChange = useProvided(ViewChangeCubit);
  return (
    <div className={styles.step} data-testid="second-note">
      <div className={styles.content}>
        <h2 className={styles.heading}>{l10n.note}</h2>
        <p className={styles.message}>{l10n.you_can_now_attach_a_Yarnpuck_to_get_started}</p>
        <img className={styles.picture} src={assetUrl('assets/images/note2.png')} alt="" />
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={() => viewChange.changeState(StateChange.thirdNote)} />
      </div>
    </div>
  );
}

export interface ThirdNoteViewProps {
  /** Ends the flow. */
  onNext: () => void;
  /** The end is under way (the registration is being made sure of). */
  busy?: boolean;
}

/**
 * Calls onNext on each tap and does not block repeats itself; the onboarding page ignores a call
 * while an earlier one is still running. When busy is set, the loading screen is added to the note
 * and does not replace it, so the note is still there if the registration fails and the user
 * cancels the dialog.
 */
export function ThirdNoteView({ onNext, busy = false }: ThirdNoteViewProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.step} data-testid="third-note">
      <div className={styles.content}>
        <h2 className={styles.heading}>{l10n.note}</h2>
        <p className={styles.message}>
          {
            l10n.yellow_LED_blinks_until_download_completes_and_playback_begins_Download_takes_several_minutes_depending_on_internet_speed
          }
        </p>
        <p className={`${styles.message} ${styles.bold}`}>{l10n.enjoy_your_journey_with_Wizzlets}</p>
        <img className={styles.fillPicture} src={assetUrl('assets/images/note3.png')} alt="" />
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={onNext} />
      </div>
      {busy && <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />}
    </div>
  );
}
