import type { ReactNode } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useLabel } from '@/core/components/use_label';
import styles from './build_app_bar.module.css';

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <BouncingButton onTap={onBack} className={styles.back} label={useLabel('back')}>
      <img src={assetUrl('assets/images/arrow_back.png')} alt="" className={styles.arrow} />
    </BouncingButton>
  );
}

/** The plain top bar of the device screens: 70 high, a round white back button, a title view. */
export function buildAppBar(backgroundColor: string, onBack: () => void, title?: ReactNode) {
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <BackButton onBack={onBack} />
      <div className={styles.title}>{title}</div>
    </header>
  );
}
