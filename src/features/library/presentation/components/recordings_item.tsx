import { memo } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import type { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import styles from './library_components.module.css';

/**
 * One story row; a tap anywhere on it runs `onTap` with the story. Memoised: with a stable
 * `onTap`, a long list draws only its new rows when a page arrives.
 */
export const RecordingsItem = memo(function RecordingsItem({
  story,
  onTap,
}: {
  story: RecordingsResponseItem;
  onTap: (story: RecordingsResponseItem) => void;
}) {
  return (
    <BouncingButton onTap={() => onTap(story)} label={story.title} style={{ display: 'block', width: '100%' }}>
      <div className={styles.recordingRow} data-testid="recordings-item">
        <img src={assetUrl('assets/images/recordings.png')} alt="" />
        <span className={`${styles.recordingTitle} ${styles.centredTitle}`}>{story.title.toUpperCase()}</span>
      </div>
    </BouncingButton>
  );
});
