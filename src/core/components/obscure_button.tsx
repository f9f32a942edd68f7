/*
 * Draws an eye button whose picture and spoken name go opposite ways: with `obscured` true it
 * shows hide.png but is named by the `show_password` text, since the name tells what a tap will
 * do.
 */
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import { useLabel } from './use_label';
import styles from './text_field.module.css';

export interface ObscureButtonProps {
  obscured: boolean;
  onTap?: () => void;
}

/** The eye that shows or hides a password. */
export function ObscureButton({ obscured, onTap }: ObscureButtonProps) {
  // Both texts are looked up on every render, because a hook may not be called conditionally.
  const show = useLabel('show_password');
  const hide = useLabel('hide_password');
  return (
    <BouncingButton onTap={onTap} label={obscured ? show : hide} minTapSize={44}>
      <span className={styles.obscure}>
        <img src={assetUrl(obscured ? 'assets/images/hide.png' : 'assets/images/show.png')} alt="" />
      </span>
    </BouncingButton>
  );
}
