/*
 * Hands the same `chosen` flag to the button's pressed state and to the row's ring, so the two
 * agree. The selection itself is kept by the parent.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import type { CountryDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import styles from './address_form.module.css';
import { RegionRow } from './region_row';

/** A row of the country picker. */
export function CountrySelectorItem({
  country,
  chosen,
  onTap,
}: {
  country: CountryDetailModel;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <BouncingButton onTap={onTap} className={styles.fullWidth} pressed={chosen}>
      <RegionRow name={country.name} chosen={chosen} />
    </BouncingButton>
  );
}
