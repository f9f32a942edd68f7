import { useResolvedLanguageCode } from '@/l10n/app_localizations';
import { assetUrl } from './asset';
import { storyUploadDownloadCompletedAsset } from './localized_images';
import styles from './content_blocks.module.css';

/** The picture of a finished story upload or download, in the current language. */
export function StoryUploadDownloadCompletedImage() {
  const language = useResolvedLanguageCode();
  return <img className={styles.fullWidthImage} src={assetUrl(storyUploadDownloadCompletedAsset(language))} alt="" />;
}
