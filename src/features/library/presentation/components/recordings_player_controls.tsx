/*
 * Gives the player dialog its play button and seek bar. Both take the same AudioPlayerCubit from
 * the surrounding provider and keep no playback state of their own, so a seek or a pause is seen
 * by both through the cubit. The button maps each player state to an icon, a label and an action,
 * while the bar turns pointer positions into playback positions and back.
 */
import type { PointerEvent } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { Spinner } from '@/core/components/spinner';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { AudioPlayerCubit } from '@/core/cubits/audio_player/audio_player_cubit';
import { showToast } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './recordings_player_popup.module.css';

/** Play, pause or resume the dialog's story; its icon follows the player. */
export function AudioPlayOrPauseButton() {
  const l10n = useAppLocalizations();
  const player = useProvided(AudioPlayerCubit);
  const state = useCubitState(player);

  let icon;
  let label;
  // Stays undefined in states where a tap has nothing to do, such as loading; the button then gets
  // an empty function in its place.
  let onTap: (() => void) | undefined;
  switch (state.kind) {
    case 'AudioLoaded':
      icon = <img src={assetUrl('assets/images/play.png')} alt="" />;
      label = l10n.play;
      onTap = () => void player.playAudio();
      break;
    // Shows the same icon and label as a loaded story but calls resumeAudio, so that playback goes
    // on from the pause and not through playAudio.
    case 'AudioPaused':
      icon = <img src={assetUrl('assets/images/play.png')} alt="" />;
      label = l10n.play;
      onTap = () => void player.resumeAudio();
      break;
    case 'AudioPlaying':
      icon = <img src={assetUrl('assets/images/pause.png')} alt="" />;
      label = l10n.pause;
      onTap = () => void player.pauseAudio();
      break;
    case 'AudioLoading':
      icon = <Spinner size={22} />;
      label = l10n.loading;
      break;
    case 'AudioPlayerError':
      icon = <img src={assetUrl('assets/images/exclamation.png')} alt="" />;
      label = l10n.cannot_play_this_file;
      // The error state keeps a tap action, so the user can have the reason shown again.
      onTap = () => showToast(l10n.cannot_play_this_file, { seconds: 3, backgroundColor: '#424242' });
      break;
    default:
      icon = <img src={assetUrl('assets/images/exclamation.png')} alt="" />;
      label = l10n.play;
  }
  return (
    <BouncingButton onTap={onTap ?? (() => undefined)} label={label}>
      <div className={styles.playButton} data-testid="player-button" data-state={state.kind}>
        {icon}
      </div>
    </BouncingButton>
  );
}

/** The story's progress; a tap or drag seeks. */
export function AudioSeekBar() {
  const l10n = useAppLocalizations();
  const player = useProvided(AudioPlayerCubit);
  // Called only to subscribe: the returned state is unused, but each state change redraws the bar,
  // which then reads duration and position straight from the player.
  useCubitState(player);
  const duration = player.duration ?? 0;
  // Keeps the thumb inside the bar if the reported position runs past the duration. It also gives
  // 0 while the duration is unknown.
  const position = Math.min(player.position, duration);
  // The check avoids dividing by zero, which would give NaN as a width. A position of 50 in a
  // duration of 200 gives 0.25, drawn as 25%.
  const fraction = duration > 0 ? position / duration : 0;

  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    // Clamped to 0 to 1, since a captured drag can go beyond either end. With the bar's left edge
    // at 20, a width of 300 and the pointer at 95, the result is 0.25; a duration of 60000 then
    // seeks to 15000.
    const at = Math.max(0, Math.min(1, (e.clientX - box.left) / box.width));
    void player.seekToPosition(Math.round(at * duration));
  };

  return (
    <div
      className={styles.seekBar}
      role="slider"
      aria-label={l10n.position}
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      data-testid="player-seek-bar"
      onPointerDown={(e) => {
        // Capturing the pointer keeps move events coming to the bar when the finger slides off it.
        // The optional call skips this where the DOM has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends move events while merely hovering; only moves with a button or touch
        // held down may seek.
        if (e.buttons > 0) seekAt(e);
      }}
    >
      <div className={styles.seekTrack}>
        <div className={styles.seekProgress} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={styles.seekThumb} style={{ left: `${fraction * 100}%` }} />
    </div>
  );
}
