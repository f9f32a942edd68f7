/*
 * Draws a guide entry as a button with its label upper-cased; what a tap opens is left to the
 * caller.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './devices_tab_components.module.css';

export interface QuickGuideComponentProps {
  label: string;
  onTap: () => void;
}

/** One entry of the quick guide. */
export function QuickGuideComponent({ label, onTap }: QuickGuideComponentProps) {
  return (
    <BouncingButton onTap={onTap} className={styles.guideEntry}>
      <span>{label.toUpperCase()}</span>
    </BouncingButton>
  );
}
