/*
 * Draws a waveform in a strip and turns drags and key presses on it into start and end times for
 * the parent. Handle positions live here as offsets. Each gesture computes new offsets, `apply`
 * stores them and converts them to seconds, and a callback passes the seconds up. The `selection`
 * prop feeds only the handles' spoken text, so a change to it does not move them. Until the
 * strip's width has been measured, just the two time labels and an empty strip are rendered.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { Utils } from '@/core/utils/utils';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import type { Waveform } from '@/platform/waveform';
import { useAppLocalizations } from '@/l10n/app_localizations';
import {
  dragBand,
  dragEndHandle,
  dragStartHandle,
  handleLayout,
  handleRange,
  INITIAL_END_OFFSET,
  keyOnHandle,
  playMarkerLeft,
  selectedSeconds,
  type Handle,
  type HandleOffsets,
} from '../utils/wave_handle_mapping';
import {
  AudioPartCenterSelector,
  AudioPartEndSelector,
  AudioPartStartSelector,
  AudioPlayerIndicator,
  type HandleSlider,
} from './audio_part_selectors';
import { AudioWaveFormWidget } from './audio_wave_form_widget';
import { useElementWidth } from './use_element_width';
import styles from './wave_with_slider.module.css';

const STRIP_HEIGHT = 50;

export interface WaveWithSliderProps {
  waveform: Waveform;
  onStartChanged: (start: TimeSpan) => void;
  onEndChanged: (end: TimeSpan) => void;
  /**
   * Called when the band between the handles is dragged. A single handle calls just its own
   * callback above.
   */
  onRangeChanged: (start: TimeSpan, end: TimeSpan) => void;
  playerPosition: TimeSpan;
  /** The range the editor holds, which it shows under the strip. */
  selection: { start: TimeSpan; end: TimeSpan };
}

/** The whole recording in a strip with two handles that select the range to remove. */
export function WaveWithSlider({
  waveform,
  onStartChanged,
  onEndChanged,
  onRangeChanged,
  playerPosition,
  selection,
}: WaveWithSliderProps) {
  const l10n = useAppLocalizations();
  const [stripRef, stripWidth] = useElementWidth<HTMLDivElement>();
  // Seeded once. New props alone do not reset the offsets.
  const [offsets, setOffsets] = useState<HandleOffsets>({ start: 0, end: INITIAL_END_OFFSET });
  // Drags arrive faster than renders; each one builds on the last.
  const current = useRef(offsets);
  const durationUs = waveform.durationUs;
  // Whole seconds, cut off rather than rounded: a waveform of 60,400,000 µs gives 60, both for the
  // label and for converting offsets to times.
  const durationSeconds = Math.trunc(durationUs / 1_000_000);

  // The ref is written at once, so a second event before the next render starts from this result.
  // The seconds come from `next` because `offsets` still holds the value of the last render.
  const apply = (next: HandleOffsets) => {
    current.current = next;
    setOffsets(next);
    return selectedSeconds(next, stripWidth, durationSeconds);
  };

  // Passes on the moved handle's time and drops the other one in `picked`.
  const report = (handle: Handle, picked: { start: number; end: number }) => {
    if (handle === 'start') onStartChanged(TimeSpan.seconds(picked.start));
    else onEndChanged(TimeSpan.seconds(picked.end));
  };

  // The keys move a handle to a whole second through the drags' own rules (TalkBack's adjust
  // gestures arrive as arrow keys too).
  const slider = (handle: Handle, label: string): HandleSlider => {
    const range = handleRange(offsets, handle, stripWidth, durationSeconds);
    return {
      label,
      ...range,
      now: selectedSeconds(offsets, stripWidth, durationSeconds)[handle],
      // Read out as the editor shows it (zero until the handle first moves), not where the handle stands.
      text: Utils.timeFormatter(selection[handle].inSeconds),
      onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
        // Combinations with Alt, Ctrl or Meta keep their usual browser meaning.
        if (e.altKey || e.ctrlKey || e.metaKey) return;
        const next = keyOnHandle(current.current, handle, e.key, stripWidth, durationSeconds);
        // No result means the key does nothing here, so its default action is left alone. For a
        // handled key the default is prevented, or the page could scroll as well.
        if (!next) return;
        e.preventDefault();
        report(handle, apply(next));
      },
    };
  };

  const layout = handleLayout(offsets);
  // Length and position must share a unit, here milliseconds: 60,400,000 µs becomes 60,400.
  const marker = playMarkerLeft(stripWidth, Math.trunc(durationUs / 1000), playerPosition.inMilliseconds);

  return (
    <div className={styles.column}>
      <div className={styles.times}>
        <span>{Utils.timeFormatter(0)}</span>
        <span data-testid="wave-duration">{Utils.timeFormatter(durationSeconds)}</span>
      </div>
      <div ref={stripRef} className={styles.strip} data-testid="wave-strip">
        {stripWidth > 0 && (
          <>
            <div className={styles.wave}>
              <AudioWaveFormWidget
                waveform={waveform}
                windowStart={TimeSpan.zero}
                windowLength={TimeSpan.microseconds(durationUs)}
                width={Math.max(0, stripWidth - 1)}
                height={STRIP_HEIGHT}
                strokeWidth={3}
                waveColor="#605DC7"
                label={l10n.whole_recording}
              />
            </div>
            <AudioPartStartSelector
              left={layout.startLeft}
              onDrag={(dx) => report('start', apply(dragStartHandle(current.current, dx)))}
              slider={slider('start', l10n.start_Time)}
            />
            <AudioPartCenterSelector
              left={layout.bandLeft}
              width={layout.bandWidth}
              onDrag={(dx) => {
                // Both ends come from one set of offsets and go up in one call, so the parent
                // never sees one end moved without the other.
                const picked = apply(dragBand(current.current, dx, stripWidth));
                onRangeChanged(TimeSpan.seconds(picked.start), TimeSpan.seconds(picked.end));
              }}
            />
            <AudioPartEndSelector
              left={layout.endLeft}
              onDrag={(dx) => report('end', apply(dragEndHandle(current.current, dx, stripWidth)))}
              slider={slider('end', l10n.end_Time)}
            />
            <AudioPlayerIndicator left={marker} />
          </>
        )}
      </div>
    </div>
  );
}
