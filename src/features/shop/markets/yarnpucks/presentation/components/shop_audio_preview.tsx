/*
 * Plays a disc's sample in a dialog. `showStoryPreview` opens the popup, which provides one
 * `AudioPlayerCubit` to everything inside it; the body tells that cubit to load the audio, and the
 * play control and seek bar both follow its state and send it commands. Neither control works
 * outside such a provider.
 */
import { useEffect, type CSSProperties } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CancelButton } from '@/core/components/cancel_button';
import { useCloseThen } from '@/core/components/close_dialog';
import { Spinner } from '@/core/components/spinner';
import { useLabel } from '@/core/components/use_label';
import { Provide, useCubitState, useProvided } from '@/core/cubit/provider';
import { AudioPlayerCubit } from '@/core/cubits/audio_player/audio_player_cubit';
import { showToast, useToastAnchor } from '@/core/navigation/toast';
import { inMinutesAndSeconds } from '@/core/utils/extensions';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './shop_audio_preview.module.css';

/** The light blue round button that opens a disc's sample. */
export function PlayAudioSampleButton({ onTap, label }: { onTap: () => void; label?: string }) {
  // The hook runs even when `label` is given, because React needs the same hooks in the same order
  // on every render.
  const sample = useLabel('play_sample');
  return (
    <BouncingButton className={styles.sampleButton} onTap={onTap} label={label ?? sample}>
      <img src={assetUrl('assets/images/play.png')} alt="" style={{ width: 23, marginLeft: 4 }} />
    </BouncingButton>
  );
}

/** The preview's play control. */
export function AudioPlayOrPauseButton() {
  const l10n = useAppLocalizations();
  const player = useProvided(AudioPlayerCubit);
  const state = useCubitState(player);
  let content;
  let onTap: (() => void) | undefined;
  // Each state picks both the picture and the action. Loaded and paused look alike but differ in
  // the call: the first starts playback, the second resumes it.
  switch (state.kind) {
    case 'AudioLoaded':
      content = <img src={assetUrl('assets/images/play.png')} alt="" style={{ width: 23, marginLeft: 4 }} />;
      onTap = () => void player.playAudio();
      break;
    case 'AudioPaused':
      content = <img src={assetUrl('assets/images/play.png')} alt="" style={{ width: 23, marginLeft: 4 }} />;
      onTap = () => void player.resumeAudio();
      break;
    case 'AudioPlaying':
      content = <img src={assetUrl('assets/images/pause.png')} alt="" style={{ width: 23 }} />;
      onTap = () => void player.pauseAudio();
      break;
    case 'AudioLoading':
      content = (
        <span className={styles.spinner}>
          <Spinner size={24} />
        </span>
      );
      // A tap while loading does nothing, so playback cannot be requested before the audio is
      // ready.
      onTap = () => undefined;
      break;
    case 'AudioPlayerError':
      content = <img src={assetUrl('assets/images/exclamation.png')} alt="" style={{ width: 10 }} />;
      onTap = () => showToast('Cannot play this file', { seconds: 3, backgroundColor: '#424242' });
      break;
    // Covers the remaining kinds, such as the state before loading has begun; unlike the error
    // case, a tap shows no toast.
    default:
      content = <img src={assetUrl('assets/images/exclamation.png')} alt="" style={{ width: 10 }} />;
      onTap = () => undefined;
  }
  return (
    <BouncingButton
      className={styles.playButton}
      onTap={onTap}
      label={state.kind === 'AudioPlaying' ? l10n.pause : l10n.play}
    >
      <span data-testid="sample-player-state" data-state={state.kind} className={styles.playContent}>
        {content}
      </span>
    </BouncingButton>
  );
}

/** The preview's seek bar with its time labels. */
export function AudioSeekBar() {
  const l10n = useAppLocalizations();
  const player = useProvided(AudioPlayerCubit);
  // Duration and position are read from the cubit itself, not from the state object. This
  // subscription is what redraws the bar as they change, so it must stay even though only
  // `state.kind` is used.
  const state = useCubitState(player);
  // Times are in milliseconds, hence the division by 1000 for the labels. An unknown duration
  // counts as 0.
  const total = player.duration ?? 0;
  // The position is capped at the total, so a player slightly past the end cannot push the bar
  // over 100%: with a total of 90000, a position of 90040 gives 90000 and a fraction of 1.
  const position = state.kind === 'AudioLoaded' ? 0 : Math.min(player.position, total);
  // The check avoids 0 / 0, which would put NaN into the style. For the same reason the range's
  // `max` is at least 1, so the slider keeps a valid span before the duration is known.
  const fraction = total > 0 ? position / total : 0;
  return (
    <div className={styles.seek}>
      <input
        className={styles.range}
        type="range"
        min={0}
        max={Math.max(total, 1)}
        step={100}
        value={position}
        aria-label={l10n.position}
        style={{ '--progress': `${fraction * 100}%` } as CSSProperties}
        onChange={(e) => void player.seekToPosition(Number(e.target.value))}
      />
      <div className={styles.times}>
        <span>{inMinutesAndSeconds(Math.floor(position / 1000))}</span>
        <span>{inMinutesAndSeconds(Math.floor(total / 1000))}</span>
      </div>
    </div>
  );
}

/** The sample dialog: it loads the sample when it opens; playback starts only on a tap. */
export function ShieldAudioPreviewPopup({ title, sampleAudio }: { title: string; sampleAudio: string }) {
  // The body is a component of its own because `useProvided` finds the player only below this
  // `Provide`.
  return (
    <Provide token={AudioPlayerCubit} create={() => new AudioPlayerCubit()}>
      <PreviewBody title={title} sampleAudio={sampleAudio} />
    </Provide>
  );
}

function PreviewBody({ title, sampleAudio }: { title: string; sampleAudio: string }) {
  const player = useProvided(AudioPlayerCubit);
  const closeThen = useCloseThen();
  useToastAnchor();
  useEffect(() => {
    // Loads on mount and again if the sample address changes. `void` marks the promise as
    // deliberately not awaited; the outcome arrives through the player's state.
    void player.loadAudio(sampleAudio);
  }, [player, sampleAudio]);
  return (
    <div className={styles.preview} data-testid="sample-preview">
      <div className={styles.closeRow}>
        <CancelButton onTap={() => closeThen()} />
      </div>
      <h2 className={styles.previewTitle}>{title}</h2>
      <div className={styles.controls}>
        <AudioPlayOrPauseButton />
        <AudioSeekBar />
      </div>
    </div>
  );
}

export const ShopShieldPreview = {
  /** Closing the dialog closes its player, which stops the sound. */
  showStoryPreview(title: string, sampleAudio: string): void {
    void UIUtils.showCustomStatelessDialog(<ShieldAudioPreviewPopup title={title} sampleAudio={sampleAudio} />);
  },
};
