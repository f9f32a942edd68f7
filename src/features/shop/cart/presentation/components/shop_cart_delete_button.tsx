import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './shop_cart_delete_button.module.css';

/** The small red bin button of cart lines and address cards. */
export function ShopCartDeleteButton({ onTap, label = 'Delete' }: { onTap: () => void; label?: string }) {
  return (
    <BouncingButton onTap={onTap} label={label} minTapSize={44}>
      <div className={styles.square}>
        <img src={assetUrl('assets/images/delete_white.png')} alt="" />
      </div>
    </BouncingButton>
  );
}
