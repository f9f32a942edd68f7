/*
 * Draws one tappable track row and hands its story back to the parent.
 */
import { memo } from 'react';
import { assetUrl } from '@/core/components/asset';
import { RippleButton } from '@/core/components/ripple_button';
import type { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import styles from './dibbet_components.module.css';

/** One row of a Dibbet's tracklist; a tap plays the story (memoised: give it a stable `onTap`). */
export const RecordingItemTypeTwo = memo(function RecordingItemTypeTwo({
  story,
  onTap,
}: {
  story: RecordingsResponseItem;
  onTap: (story: RecordingsResponseItem) => void;
}) {
  // The row passes its own story to `onTap`, so a parent can give one function to all rows. That
  // keeps the props equal between renders, and memo's shallow comparison can then skip rows whose
  // story object is unchanged.
  return (
    <RippleButton
      onPressed={() => onTap(story)}
      highlightColor="rgba(0, 0, 0, 0.06)"
      label={story.title}
      style={{ borderRadius: 12 }}
    >
      <div className={styles.trackRow} data-testid="dibbet-track">
        <img src={assetUrl('assets/images/recordings.png')} alt="" />
        <span className={styles.trackTitle}>{story.title.toUpperCase()}</span>
      </div>
    </RippleButton>
  );
});
