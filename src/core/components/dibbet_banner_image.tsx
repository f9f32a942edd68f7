/*
 * Picks the banner asset for the resolved language and draws it; a language without its own
 * picture gets the neutral banner.
 */
import { useResolvedLanguageCode } from '@/l10n/app_localizations';
import { assetUrl } from './asset';
import { dibbetBannerAsset } from './localized_images';
import styles from './content_blocks.module.css';

/** The shop's Dibbet banner in the current language. */
export function DibbetBannerImage() {
  const language = useResolvedLanguageCode();
  return <img className={styles.fullWidthImage} src={assetUrl(dibbetBannerAsset(language))} alt="" />;
}
