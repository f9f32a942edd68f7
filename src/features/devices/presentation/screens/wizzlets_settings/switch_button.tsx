/*
 * Offers the loudness limit behind a switch and writes the chosen one to the headphones. The
 * switch only shows or hides the row that opens the dialog; turning it writes nothing. The dialog
 * keeps its own choice while open, mirrors each tap into the row's ref and passes the level to
 * AudioLevelCubit only on SAVE, so closing it another way leaves the headphones as they were.
 */
import { useRef, useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation/navigator_context';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { AudioLevelCubit } from '../../cubit/device_information/audio_level_cubit';
import { BusyButton } from '../../components/busy_button';
import { userTextScaleFactor } from '../../utils/text_scale';
import styles from './wizzlets_settings.module.css';

/**
 * The levels are strings because they are compared with and handed to the audio holder as such; a
 * number 85 would not match '85'. The captions are functions so that the text is looked up in the
 * language of the current build.
 */
export const LOUDNESS_LEVELS = [
  { level: '75', label: '75dB', caption: (l: AppLocalizations) => l.younger_Kids },
  { level: '85', label: '85dB', caption: (l: AppLocalizations) => l.recommended },
  { level: '94', label: '94dB', caption: (l: AppLocalizations) => l.older_Kids },
] as const;

/**
 * Preselected while the audio holder has no level, for example before the first read has finished.
 */
const DEFAULT_LEVEL = '94';

/** The safe-audio switch; while on, a row opens the loudness dialog. Off whenever it is built anew. */
export function SwitchButton() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const audio = useProvided(AudioLevelCubit);
  // Local to this component and not read from the headphones, so it says nothing about the limit
  // in force on them.
  const [on, setOn] = useState(false);
  const selected = useRef(DEFAULT_LEVEL);
  // Taken from the holder again at each build. A level tapped in the dialog replaces it only until
  // the next build, and since a ref causes no build, a tap does not redraw the row.
  selected.current = audio.level ?? DEFAULT_LEVEL;

  // The ref is read at the moment of the tap, so the dialog starts from the latest level: with 85
  // read from the headphones, the 85dB circle is marked. A tap outside the dialog closes it
  // without saving.
  const openDialog = () =>
    void navigator.showDialog(
      <LoudnessDialog
        initial={selected.current}
        onSelect={(level) => (selected.current = level)}
        onSave={(level) => void audio.setAudioLevel(level)}
      />,
      { barrierDismissible: true, dialogStyle: { background: '#FFFFFF', borderRadius: 25 } },
    );

  return (
    <>
      <div className={styles.row}>
        <span className={styles.label}>{l10n.safe_Audio}</span>
        <span className={styles.fill} />
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={l10n.safe_Audio}
          className={styles.switch}
          onClick={() => setOn((v) => !v)}
        >
          <span className={styles.knob} />
        </button>
      </div>
      {on && (
        <>
          <div className={styles.divider} />
          <BouncingButton onTap={openDialog} className={styles.row}>
            <span className={styles.label}>{l10n.update_Max_Volume}</span>
            <span className={styles.fill} />
            <img className={styles.icon} src={assetUrl('assets/icons/rightArrow.svg')} alt="" />
          </BouncingButton>
        </>
      )}
    </>
  );
}

interface LoudnessDialogProps {
  initial: string;
  /**
   * Called on each tap of a choice, before anything is saved.
   */
  onSelect: (level: string) => void;
  onSave: (level: string) => void;
}

/** Three loudness limits; saving writes the chosen one and closes at once. */
export function LoudnessDialog({ initial, onSelect, onSave }: LoudnessDialogProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  // Decides which circle is marked and what SAVE hands over. A starting level outside the three
  // marks no circle. For the unmarked ones data-selected becomes undefined rather than false,
  // because React would write false out as an attribute and a selector on the bare attribute would
  // then match all three.
  const [level, setLevel] = useState(initial);
  // Larger text no longer fits three choices side by side. The page's tests get a row at a root
  // font size of 16px and a column at 20px.
  const column = userTextScaleFactor() > 1.2;
  return (
    <div className={styles.dialog} data-testid="loudness-dialog">
      <h2 className={styles.dialogTitle}>{l10n.select_Loudness_Setting}</h2>
      <div
        className={`${styles.choices} ${column ? styles.choicesColumn : ''}`}
        data-layout={column ? 'column' : 'row'}
      >
        {LOUDNESS_LEVELS.map((choice) => (
          // The whole choice takes the tap: the circle alone is too small for a finger.
          <BouncingButton
            key={choice.level}
            label={choice.label}
            onTap={() => {
              setLevel(choice.level);
              onSelect(choice.level);
            }}
          >
            <div className={styles.choice}>
              <div
                className={styles.circle}
                data-selected={choice.level === level || undefined}
                style={{ background: choice.level === level ? '#EEA640' : '#D9D9D9' }}
              />
              <span className={styles.choiceLabel}>{choice.label}</span>
              <span className={styles.choiceCaption}>({choice.caption(l10n).toUpperCase()})</span>
            </div>
          </BouncingButton>
        ))}
      </div>
      <BusyButton
        label={l10n.save.toUpperCase()}
        size={12}
        weight={700}
        onTap={() => {
          // The write is started but not awaited, so the dialog closes at once; the volume row
          // shows the result later, from the audio holder's state.
          onSave(level);
          route.close();
        }}
      />
    </div>
  );
}
