/*
 * Shows the wizard's opening instruction with a picture and a NEXT button. It keeps no state of
 * its own: NEXT asks the wizard's step holder to move on to choosing a Dibbet, and whoever listens
 * to that holder swaps the view.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';
import { ViewChange } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_state';
import styles from './link_purchased_dibbet.module.css';

/** The wizard's first view: put the Dibbet on the headphones. */
export function LinkDibbetStartView() {
  const l10n = useAppLocalizations();
  // Has to be the holder that surrounds the wizard; a new one made here would change without
  // moving the wizard.
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  return (
    <div className={styles.view} data-testid="link-dibbet-start-view">
      <div className={styles.centred}>
        <p className={styles.text}>{l10n.put_your_purchased_Dibbet_on_the_Wizzlets}</p>
        <img className={styles.startImage} src={assetUrl('assets/images/note2.png')} alt="" />
      </div>
      <div className={styles.next}>
        <CapsuleButtonOne
          label={l10n.next.toUpperCase()}
          onTap={() => void steps.changeState(ViewChange.selectDibbet)}
        />
      </div>
    </div>
  );
}
