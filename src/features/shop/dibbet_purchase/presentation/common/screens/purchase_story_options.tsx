/*
 * Offers the ways to get stories onto a disc that has none: pick from the library, record one, or
 * skip when the caller passes onSkip. It keeps no selection of its own; the caller owns the list,
 * supplies it through stories() and receives the new one through onStories. The capacity is
 * therefore checked here for a recording, while the picker handles it for library stories.
 */
import { useNavigator, useToastAnchor } from '@/core/navigation';
import { AudioUploadUiUtils } from '@/features/audio_upload/presentation/utils/audio_upload_ui_utils';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { dibbetCapacitySeconds } from '@/features/library/presentation/cubit/select_recordings/select_recordings_state';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { OptionButton } from '../components/option_button';
import { showCapToast } from './cap_toast';
import { openRecordingsPicker } from './dibbet_purchase_select_recordings_screen';
import styles from './purchase_screens.module.css';

/**
 * Starts from 0, so an empty list sums to 0 where reduce without a start value would throw.
 */
const seconds = (list: readonly RecordingsResponseItem[]) => list.reduce((n, s) => n + s.durationInSeconds, 0);

/**
 * The choice after naming while no stories are configured: the library, a new recording, and in
 * the plain flow skipping. A new story that would take the disc over 120 minutes is not added.
 */
export function PurchaseStoryOptions({
  stories,
  onStories,
  onSkip,
}: {
  /**
   * A function and not an array, so the recording callback gets the list as it is when the story
   * arrives, not as it was at the tap.
   */
  stories: () => readonly RecordingsResponseItem[];
  onStories: (stories: readonly RecordingsResponseItem[]) => void;
  onSkip?: () => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  useToastAnchor();
  return (
    <div className={styles.options} data-testid="story-options">
      <p className={styles.question}>
        {l10n.do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_devices}
      </p>
      <OptionButton
        label={l10n.select_from_library}
        onTap={() =>
          void openRecordingsPicker(navigator, []).then((list) => {
            // Leaving the picker without DONE gives undefined and changes nothing.
            if (list) onStories(list);
          })
        }
      />
      <OptionButton
        label={l10n.record}
        onTap={() =>
          void AudioUploadUiUtils.goToAudioUpload(
            navigator,
            (story) => {
              const current = stories();
              // An exact fit is allowed. At 120 minutes, or 7200 seconds, 7000 plus 200 is added,
              // while 7000 plus 201 shows the toast.
              if (seconds(current) + story.durationInSeconds > dibbetCapacitySeconds) {
                showCapToast(l10n);
                return;
              }
              // Builds a new array, leaving the caller's readonly list untouched.
              onStories([...current, story]);
            },
            { removeIntroAfterCreate: true },
          )
        }
      />
      {onSkip && <OptionButton label={l10n.skip} onTap={onSkip} />}
    </div>
  );
}
