/*
 * Building blocks shared by the settings sections: upper-cased headings, a card that separates its
 * rows, and two kinds of tappable row. A section maps its `SettingsItemData` entries onto one of
 * the rows and passes the array to `SettingsCard`, which draws the dividers, so the rows carry
 * none.
 */
import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomBoxDecorations } from '@/core/theme/custom_box_decorations';
import styles from './settings.module.css';

/** One entry of the support and marketplace sections. */
export interface SettingsItemData {
  /**
   * Asset path for `assetUrl`. The sections also use it as the React key, so two entries of one
   * list must not share an icon.
   */
  icon: string;
  label: string;
  onTap: () => void;
}

export function SettingsItemTitle({ title }: { title: string }) {
  // `toUpperCase` ignores the locale and can lengthen the text: a German `ß` becomes `SS`.
  return <h2 className={styles.sectionTitle}>{title.toUpperCase()}</h2>;
}

export function SettingsItemProfile({ title }: { title: string }) {
  return <h2 className={styles.profileTitle}>{title.toUpperCase()}</h2>;
}

/** The section card: rows in order, a thin line between each two. */
export function SettingsCard({ children }: { children: ReactNode[] }) {
  // `i > 0` skips the line above the first row, so three rows get two lines. A null child still
  // counts as a row and would leave a stray line. The index keys suit rows that keep their order.
  return (
    <div className={styles.card} style={CustomBoxDecorations.customBoxDecorationOne()}>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.rowDivider} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export function SettingsSupportItem({ icon, label, onTap }: SettingsItemData) {
  return (
    <BouncingButton onTap={onTap} className={styles.row}>
      <img src={assetUrl(icon)} alt="" className={styles.rowIcon} />
      <span className={styles.rowLabel}>{label}</span>
    </BouncingButton>
  );
}

export function SettingsMarketPlaceItem({ icon, label, onTap }: SettingsItemData) {
  return (
    <BouncingButton onTap={onTap} className={styles.row}>
      <img src={assetUrl(icon)} alt="" className={styles.rowIcon} />
      <span className={styles.rowLabel}>{label}</span>
      <img src={assetUrl('assets/images/arrow_forward.png')} alt="" className={styles.rowArrow} />
    </BouncingButton>
  );
}
