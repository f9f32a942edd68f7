import { argbToCss, toColor } from '@/core/utils/extensions';
import { useTempFileUrl } from '@/core/utils/use_temp_file_url';
import type { DibbetBackgroundColor } from '../../../data/models/dibbet_purchase_models';
import styles from './dibbet_plus_screens.module.css';

/** Shown for a colour code that is not hexadecimal, instead of breaking the screen. */
export const NEUTRAL_COLOR = '#E0E0E0';

/** A colour code as a CSS colour; an unreadable code gives the neutral grey. */
export function discColor(code: string): string {
  try {
    return argbToCss(toColor(code));
  } catch {
    return NEUTRAL_COLOR;
  }
}

/** The disc's picture over its colour (white without one), 144 across. */
export function ArtworkCircle({
  imageFile,
  color,
}: {
  imageFile: string | null | undefined;
  color: DibbetBackgroundColor | null;
}) {
  const url = useTempFileUrl(imageFile, 'ArtworkCircle.picture');
  return (
    <div
      className={styles.circle}
      style={{ backgroundColor: color ? discColor(color.colorCode) : '#FFFFFF' }}
      data-testid="artwork-circle"
      data-color={color?.colorCode ?? ''}
    >
      {imageFile && url && <img src={url} alt="" data-testid="artwork-picture" />}
    </div>
  );
}
