/*
 * Shows the profile heading and, below it, a card with the user's name and an edit icon. The
 * component keeps no state: the name comes from the model, and a tap is passed on to the parent's
 * `onTap`.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomBoxDecorations } from '@/core/theme/custom_box_decorations';
import type { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { SettingsItemProfile } from './settings_items';
import styles from './settings.module.css';

/** The heading and the name card; the whole card opens the profile edit. */
export function UserProfileComponent({ onTap, model }: { onTap: () => void; model: UserProfileModel }) {
  const l10n = useAppLocalizations();
  // The placeholder replaces an exactly empty name. The name is not trimmed, so a single blank is
  // shown as it is. The icon has an empty `alt`, which makes screen readers skip it as decoration.
  return (
    <>
      <SettingsItemProfile title={l10n.profile} />
      <div className={styles.nameCard} style={CustomBoxDecorations.customBoxDecorationOne()}>
        <BouncingButton onTap={onTap} className={styles.nameCardTap}>
          <span className={styles.nameText} data-testid="settings-name">
            {model.name === '' ? l10n.your_name : model.name}
          </span>
        </BouncingButton>
        <img src={assetUrl('assets/images/edit.png')} alt="" className={styles.editIcon} />
      </div>
    </>
  );
}
