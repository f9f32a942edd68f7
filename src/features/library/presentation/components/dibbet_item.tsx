/*
 * Draws one Dibbet as a tappable card with a round picture and a name. `dibbetName` works out the
 * text, which serves both as the button's label and as the visible line, so the two agree.
 */
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { RippleButton } from '@/core/components/ripple_button';
import { localDateTimeText } from '../../data/models/date_time_text';
import type { ShieldResponseItem } from '../../data/models/shield_response_item';
import styles from './dibbet_components.module.css';

/** The name under a Dibbet's picture: its playlist's title, or "Dibbet" with its last change. */
export function dibbetName(item: ShieldResponseItem): string {
  // The test is for the playlist itself, so a playlist with an empty title gives an empty name and
  // not the dated one.
  if (item.playlist) return item.playlist.title.toUpperCase();
  // The creation time stands in only when there is no update time; with neither, the name is plain
  // `Dibbet`.
  const when = item.updatedAt ?? item.createdAt;
  return when ? `Dibbet ${localDateTimeText(when)}` : 'Dibbet';
}

export interface DibbetItemProps {
  item: ShieldResponseItem;
  /**
   * Gets no argument, so the parent has to bind the item it belongs to.
   */
  onTap: () => void;
  /** The wizard's disc step marks the chosen disc. */
  isSelected?: boolean;
}

/** The card of one Dibbet: its picture and name. */
export function DibbetItem({ item, onTap, isSelected }: DibbetItemProps) {
  const name = dibbetName(item);
  // An empty image address counts as none, like a missing playlist, and leads to the default
  // picture.
  const image = item.playlist?.image ? item.playlist.image : null;
  // `isSelected || undefined` removes the `data-selected` attribute for false, where false itself
  // would be written out as text.
  return (
    <RippleButton
      onPressed={onTap}
      highlightColor="rgba(0, 0, 0, 0.06)"
      label={name}
      pressed={isSelected}
      style={{ display: 'block', width: '100%', borderRadius: 20 }}
    >
      <div className={styles.card} data-testid="dibbet-item" data-selected={isSelected || undefined}>
        {image ? (
          <CustomCircleAvatar radius={71} imageUrl={image} backgroundColor="#F1F0FC" />
        ) : (
          <CustomCircleAvatar radius={71} assetImage="assets/images/dibbet_default.png" backgroundColor="#F1F0FC" />
        )}
        <p className={styles.name}>{name}</p>
        {isSelected && <div className={styles.selectedTint} data-testid="dibbet-selected-tint" />}
      </div>
    </RippleButton>
  );
}
