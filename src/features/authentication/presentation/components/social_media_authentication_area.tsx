/*
 * Renders the buttons for signing in with an outside provider. The row hands its callback down to
 * a generic icon button; nothing here starts the sign-in itself.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './authentication.module.css';

/**
 * The label goes to the button, and the picture keeps an empty alt so that the provider is not
 * named twice.
 */
export function SocialMediaIcon({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <BouncingButton onTap={onTap} label={label}>
      <div className={styles.socialIcon}>
        <img src={assetUrl(image)} alt="" />
      </div>
    </BouncingButton>
  );
}

/** The row of sign-in providers: Google only. */
export function SocialMediaAuthenticationArea({ onGoogle }: { onGoogle: () => void }) {
  return (
    <div className={styles.social}>
      <SocialMediaIcon image="assets/images/google.png" label="Google" onTap={onGoogle} />
    </div>
  );
}
