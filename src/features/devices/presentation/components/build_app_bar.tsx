import type { ReactNode } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './build_app_bar.module.css';

/** The plain top bar of the device screens: 70 high, a round white back button, a title view. */
export function buildAppBar(backgroundColor: string, onBack: () => void, title?: ReactNode) {
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <BouncingButton onTap={onBack} className={styles.back} label="Back">
        <img src={assetUrl('assets/images/arrow_back.png')} alt="" className={styles.arrow} />
      </BouncingButton>
      <div className={styles.title}>{title}</div>
    </header>
  );
}
