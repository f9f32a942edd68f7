import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import type { ShieldResponseItem } from '../../data/models/shield_response_item';
import styles from './library_components.module.css';

/** A ready-made disc's card: its playlist's picture and title, and a badge for Glimmerpods. */
export function ShieldItem({ shield, onTap }: { shield: ShieldResponseItem; onTap: () => void }) {
  // Only a missing playlist gives the fallback text; an empty playlist title is kept as it is. The
  // same value serves as visible title and button label. The kind is lower-cased further down, so
  // `GLIMMERPOD` gets the badge too.
  const title = shield.playlist ? shield.playlist.title : 'no title';
  return (
    <BouncingButton onTap={onTap} label={title} style={{ display: 'block', width: '100%' }}>
      <div className={styles.shieldCard} data-testid="shield-item">
        {shield.playlist ? (
          <CustomCircleAvatar radius={71} imageUrl={shield.playlist.image} backgroundColor="#F1F0FC" />
        ) : (
          <CustomCircleAvatar radius={71} assetImage="assets/images/default_image.png" backgroundColor="#F1F0FC" />
        )}
        <p className={styles.shieldTitle}>{title}</p>
        {shield.kind.toLowerCase() === 'glimmerpod' && (
          <span className={styles.badge} data-testid="glimmerpod-badge">
            Glimmerpods
          </span>
        )}
      </div>
    </BouncingButton>
  );
}
