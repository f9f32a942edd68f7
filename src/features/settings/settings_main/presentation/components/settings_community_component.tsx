/*
 * Renders the community section: a heading above one button per social network. The link table is
 * rebuilt on each render from the build settings, and a tap hands the entry's app and web
 * addresses to `launchSocial`. When that answers false, the localized failure text goes to
 * `showLinkFailed`.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { buildSettings } from '@/core/config/build_settings';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { launchSocial, showLinkFailed } from '../utils/settings_links';
import { SettingsItemTitle } from './settings_items';
import styles from './settings.module.css';

export function SettingsCommunityComponent() {
  const l10n = useAppLocalizations();
  const s = buildSettings();
  // Facebook has separate app and web addresses; the other two pass the same one twice, so
  // `launchSocial` gets both arguments for any entry. The name is also the React key and must stay
  // unique.
  const links = [
    { name: 'Facebook', icon: 'assets/images/settings_facebook.png', app: s.facebookAppUrl, web: s.facebookWebUrl },
    { name: 'Instagram', icon: 'assets/images/settings_instagram.png', app: s.instagramUrl, web: s.instagramUrl },
    { name: 'YouTube', icon: 'assets/images/settings_youtube.png', app: s.youtubeUrl, web: s.youtubeUrl },
  ];
  return (
    <section>
      <SettingsItemTitle title={l10n.community} />
      <div className={styles.community}>
        {links.map((link) => (
          <BouncingButton
            key={link.name}
            label={link.name}
            className={styles.socialButton}
            onTap={() =>
              void launchSocial(link.app, link.web).then((ok) => ok || showLinkFailed(l10n.something_went_wrong))
            }
          >
            <img src={assetUrl(link.icon)} alt="" />
          </BouncingButton>
        ))}
      </div>
    </section>
  );
}
