/*
 * Draws one state as a tappable region row. The choice belongs to the parent, and `chosen` reaches
 * both the button, as its pressed look, and the row itself.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import type { StateDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import styles from './address_form.module.css';
import { RegionRow } from './region_row';

/** A row of the state picker. */
export function StateSelectorItem({
  state,
  chosen,
  onTap,
}: {
  state: StateDetailModel;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <BouncingButton onTap={onTap} className={styles.fullWidth} pressed={chosen}>
      <RegionRow name={state.name} chosen={chosen} />
    </BouncingButton>
  );
}
