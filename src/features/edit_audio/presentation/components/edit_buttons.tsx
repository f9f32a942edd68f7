import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './edit_components.module.css';

export interface EditButtonsProps {
  label: string;
  backgroundColor: string;
  labelColor: string;
  onTap: () => void;
}

/** One of the editor's flat buttons; the row shares its free width among them. */
export function EditButtons({ label, backgroundColor, labelColor, onTap }: EditButtonsProps) {
  return (
    <BouncingButton onTap={onTap} className={styles.editButton}>
      <div className={styles.editButtonBody} style={{ background: backgroundColor, color: labelColor }}>
        {label.toUpperCase()}
      </div>
    </BouncingButton>
  );
}
