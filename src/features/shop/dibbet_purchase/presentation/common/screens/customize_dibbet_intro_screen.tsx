/*
 * Shows the entry page of a disc purchase: an app bar over one card with a banner, a title, a
 * description and a button. The page's back arrow closes the page's own route, while the card's
 * button passes the navigator to pushDibbetPurchase. The card gets what it needs from hooks, so
 * the page places it without props.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useNavigator, useRoute } from '@/core/navigation';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { pushDibbetPurchase } from '../../dibbet/screens/dibbet_purchase_route';
import styles from './purchase_screens.module.css';

/** The custom disc's card; CREATE starts the plain flow over this page. */
export function DibbetDescriptionArea() {
  const l10n = useAppLocalizations();
  // Taken here and not from the page, so the card works on any page that has the navigation
  // context.
  const navigator = useNavigator();
  return (
    <div className={styles.card} data-testid="dibbet-description">
      <div className={styles.banner}>
        <img src={assetUrl('assets/images/dibbet_banner.png')} alt="" />
      </div>
      <h2 className={styles.cardTitle}>{l10n.dibbet.toUpperCase()}</h2>
      <p className={styles.cardText}>{l10n.dibbet_purchase_description}</p>
      <div className={styles.cardButton}>
        <CapsuleButtonOne label={l10n.create} onTap={() => pushDibbetPurchase(navigator)} />
      </div>
    </div>
  );
}

/** The entry page of the custom disc purchase. */
export function CustomizeDibbetIntroScreen() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="customize-dibbet-intro">
      <CustomAppbar title={l10n.dibbet_type} showBack onBack={() => route.close()} />
      <div className={styles.introBody}>
        <DibbetDescriptionArea />
      </div>
    </div>
  );
}
