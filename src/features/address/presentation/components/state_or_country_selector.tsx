import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './address_form.module.css';

export interface StateOrCountrySelectorProps {
  text: string;
  onTap: () => void;
  chosen: boolean;
}

/** The country or state box of the address form: the choice (or the hint) and a downward arrow. */
export function StateOrCountrySelector({ text, onTap, chosen }: StateOrCountrySelectorProps) {
  return (
    <BouncingButton onTap={onTap} className={styles.fullWidth}>
      <div className={styles.selector}>
        <span className={styles.selectorText} data-chosen={chosen || undefined}>
          {text}
        </span>
        <img src={assetUrl('assets/images/arrow_main_downward.png')} alt="" />
      </div>
    </BouncingButton>
  );
}
