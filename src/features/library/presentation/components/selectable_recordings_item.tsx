/*
 * Draws a picker row whose selection is controlled entirely from outside. A tap never changes the
 * look directly: it runs `onTap`, and the row is tinted when the parent renders it again with a
 * new `selected` value.
 */
import { assetUrl } from '@/core/components/asset';
import { RippleButton } from '@/core/components/ripple_button';
import type { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import styles from './library_components.module.css';

export interface SelectableRecordingsItemProps {
  item: RecordingsResponseItem;
  selected: boolean;
  /** Runs on every tap, selected or not. */
  onTap: () => void;
}

/** A story row of the story pickers, tinted blue while selected. */
export function SelectableRecordingsItem({ item, selected, onTap }: SelectableRecordingsItemProps) {
  // `selected` feeds three outputs that have to agree: the button's pressed state, the data
  // attribute and the tint layer.
  return (
    <RippleButton onPressed={onTap} label={item.title} highlightColor="rgba(0, 0, 0, 0.05)" pressed={selected}>
      <div className={styles.recordingRow} data-testid="selectable-recordings-item" data-selected={selected}>
        <img src={assetUrl('assets/images/recordings.png')} alt="" />
        <span className={styles.recordingTitle}>{item.title}</span>
        {selected && <div className={styles.selectedLayer} data-testid="selected-layer" />}
      </div>
    </RippleButton>
  );
}
