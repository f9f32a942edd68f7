/*
 * Draws one registered pair as a single large button. The data comes in through `item` and the tap
 * goes out through `onTap`, so the card holds no state and does no navigation of its own.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { FitText } from '@/core/components/fit_text';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { WizzletsDataModel } from '../../data/models/wizzlets_data_model';
import styles from './devices_tab_components.module.css';

export interface DeviceWizzletsCardProps {
  /**
   * An empty `modelImage` leaves the picture box in place without an image, so that no `img` with
   * an empty source is drawn.
   */
  item: WizzletsDataModel;
  onTap: () => void;
}

/** One registered pair: the model picture, its name and the settings bar; a tap opens its settings. */
export function DeviceWizzletsCard({ item, onTap }: DeviceWizzletsCardProps) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton onTap={onTap} className={styles.card} label={item.name}>
      <div className={styles.cardPicture}>
        {item.modelImage !== '' && <img src={item.modelImage} alt="" className={styles.cardImage} />}
      </div>
      <span className={styles.cardName} data-testid="wizzlets-card-name">
        {item.name}
      </span>
      <div className={styles.settingsBar}>
        <img src={assetUrl('assets/icons/settings.svg')} alt="" className={styles.settingsIcon} />
        <FitText text={l10n.settings.toUpperCase()} size={12} minSize={9} className={styles.settingsLabel} />
      </div>
    </BouncingButton>
  );
}
