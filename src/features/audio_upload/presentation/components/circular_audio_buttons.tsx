/*
 * Builds the round audio buttons from two shared shapes: a circle with an icon and a circle with a
 * spinner. The exported buttons only fix size, icon, inset and label, and pass on the caller's tap
 * handler; none of them knows a player or recorder. Large buttons measure 95, small ones and the
 * seek buttons 50.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { Spinner } from '@/core/components/spinner';
import { useLabel } from '@/core/components/use_label';
import type { MessageKey } from '@/l10n/app_localizations';
import styles from './circular_audio_buttons.module.css';

// The round purple buttons of the story screens, each with a white icon.

interface CircleProps {
  /**
   * Width and height of the circle in pixels; the inset is applied inside it as padding.
   */
  diameter: number;
  icon: string;
  /** Space between the circle's edge and the icon: one value, or left, top, right, bottom. */
  inset: number | [number, number, number, number];
  /** The catalogue text that names the button to screen readers. */
  label: MessageKey;
  /**
   * May be left out; the button is then still shown, and a tap does nothing.
   */
  onTap?: () => void;
  iconClassName?: string;
}

function CircleButton({ diameter, icon, inset, label, onTap, iconClassName }: CircleProps) {
  // The tuple starts at the left while CSS padding starts at the top, so the values are reordered:
  // [20, 22, 20, 19] becomes "22px 20px 19px 20px". A single number is left to React, which adds
  // the unit.
  const padding = typeof inset === 'number' ? inset : `${inset[1]}px ${inset[2]}px ${inset[3]}px ${inset[0]}px`;
  const style: CSSProperties = { width: diameter, height: diameter, padding };
  return (
    <BouncingButton onTap={onTap ?? (() => {})} label={useLabel(label)}>
      <div className={styles.circle} style={style}>
        <img className={iconClassName} src={assetUrl(icon)} alt="" />
      </div>
    </BouncingButton>
  );
}

/**
 * The spinner fills what the inset leaves on both sides: 95 - 2 * 20 = 55 for the large circle and
 * 50 - 2 * 10 = 30 for the small one.
 */
function LoadingCircle({ diameter, inset }: { diameter: number; inset: number }) {
  return (
    <BouncingButton label={useLabel('loading')}>
      <div className={styles.circle} style={{ width: diameter, height: diameter, padding: inset }}>
        <Spinner size={diameter - 2 * inset} />
      </div>
    </BouncingButton>
  );
}

export interface TapProps {
  onTap?: () => void;
}

export const MicrophoneButton = ({ onTap }: TapProps) => (
  <CircleButton diameter={95} icon="assets/images/microphone.svg" inset={20} label="record" onTap={onTap} />
);

export const AudioPauseButton = ({ onTap }: TapProps) => (
  <CircleButton diameter={95} icon="assets/images/pause.svg" inset={20} label="pause" onTap={onTap} />
);

export const AudioPlayButton = ({ onTap }: TapProps) => (
  <CircleButton diameter={95} icon="assets/images/play.svg" inset={20} label="play" onTap={onTap} />
);

export const AudioLoadingButton = () => <LoadingCircle diameter={95} inset={20} />;

/**
 * Takes a class of its own for the icon, unlike the other buttons, and its label tells screen
 * readers what went wrong instead of naming an action.
 */
export const AudioErrorButton = ({ onTap }: TapProps) => (
  <CircleButton
    diameter={95}
    icon="assets/images/exclamation.png"
    inset={20}
    label="cannot_play_this_file"
    onTap={onTap}
    iconClassName={styles.exclamation}
  />
);

/**
 * The only button with an uneven inset, given as left, top, right, bottom.
 */
export const UploadButton = ({ onTap }: TapProps) => (
  <CircleButton
    diameter={95}
    icon="assets/images/upload_icon.png"
    inset={[20, 22, 20, 19]}
    label="upload"
    onTap={onTap}
  />
);

/**
 * The five seconds appear only in the label; how far playback really moves is up to the caller's
 * handler.
 */
export const SeekBackwardButton = ({ onTap }: TapProps) => (
  <CircleButton diameter={50} icon="assets/images/play_back_left.svg" inset={15} label="back_5_seconds" onTap={onTap} />
);

export const SeekForwardButton = ({ onTap }: TapProps) => (
  <CircleButton
    diameter={50}
    icon="assets/images/play_back_right.svg"
    inset={15}
    label="forward_5_seconds"
    onTap={onTap}
  />
);

/**
 * Same icon and label as the large play button, so both read alike to screen readers.
 */
export const AudioPlayButtonSmall = ({ onTap }: TapProps) => (
  <CircleButton diameter={50} icon="assets/images/play.svg" inset={10} label="play" onTap={onTap} />
);

export const AudioPauseButtonSmall = ({ onTap }: TapProps) => (
  <CircleButton diameter={50} icon="assets/images/pause.svg" inset={10} label="pause" onTap={onTap} />
);

export const AudioLoadingButtonSmall = () => <LoadingCircle diameter={50} inset={10} />;
