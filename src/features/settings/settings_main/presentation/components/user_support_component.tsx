/*
 * Renders the support section with a row for the user manual and one for the contact form. The
 * manual opens outside the app at an address derived from the build settings; the contact form is
 * opened by `ContactUsUtils` through the navigator.
 */
import { buildSettings } from '@/core/config/build_settings';
import { useNavigator } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ContactUsUtils } from '../utils/contact_us_utils';
import { launchExternal, showLinkFailed } from '../utils/settings_links';
import { SettingsCard, SettingsItemTitle, SettingsSupportItem, type SettingsItemData } from './settings_items';

/** The product site's user-manual page. */
export function userManualUrl(): string {
  // The base may be configured with or without a closing slash: `site` and `site/` both give
  // `site/user-manual/`.
  const base = buildSettings().productWebsiteUrl;
  return `${base.endsWith('/') ? base : `${base}/`}user-manual/`;
}

export function UserSupportComponent() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const items: SettingsItemData[] = [
    {
      icon: 'assets/images/user_manual.png',
      label: l10n.user_manual,
      // The address is read at tap time. `||` calls `showLinkFailed` just when the launch answers
      // false.
      onTap: () => void launchExternal(userManualUrl()).then((ok) => ok || showLinkFailed(l10n.something_went_wrong)),
    },
    {
      icon: 'assets/images/contact_us.png',
      label: l10n.contact_us,
      onTap: () => void ContactUsUtils.contactUsView(navigator),
    },
  ];
  return (
    <section>
      <SettingsItemTitle title={l10n.support} />
      <SettingsCard>
        {items.map((item) => (
          <SettingsSupportItem key={item.icon} {...item} />
        ))}
      </SettingsCard>
    </section>
  );
}
