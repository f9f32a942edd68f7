/*
 * Small presentational pieces for the headphone details page: subtitles, a bulleted text list and
 * the box contents. They hold no state; texts come in as props, except for the box contents, which
 * are built in and partly localized.
 */
import { assetUrl } from '@/core/components/asset';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './wizzlets_details_parts.module.css';

export function WizzletsDetailsSubTitle({ text }: { text: string }) {
  return <h3 className={styles.subTitle}>{text}</h3>;
}

/**
 * Renders one bullet per line and an empty list for no lines. Index keys suffice because the rows
 * carry no state of their own, and they allow the same line to appear twice.
 */
export function WizzletsDetailsDescriptionArea({ lines }: { lines: readonly string[] }) {
  return (
    <ul className={styles.lines}>
      {lines.map((line, i) => (
        <li key={i} className={styles.line}>
          <span className={styles.bullet} />
          <span>{line}</span>
        </li>
      ))}
    </ul>
  );
}

export function WizzletsIncludedItemTitle({ caption }: { caption: string }) {
  return <span className={styles.caption}>{caption}</span>;
}

/**
 * The picture is an asset path that goes through assetUrl, not a finished URL. Its alt text is
 * empty because the caption beside it already names the item.
 */
export function WizzletsDetailsIncludedComponentOne({ picture, caption }: { picture: string; caption: string }) {
  return (
    <div className={styles.cell}>
      <img className={styles.cellPicture} src={assetUrl(picture)} alt="" />
      <WizzletsIncludedItemTitle caption={caption} />
    </div>
  );
}

/** What comes in the box: fixed, two rows of three. */
export function WizzletsDetailsIncludedItems() {
  const l10n = useAppLocalizations();
  // Built inside the component because the second row's captions need l10n; the first row's are
  // the same in every language. The picture path serves as React key, so it must be unique within
  // its row.
  const rows = [
    [
      ['assets/images/accessory_wizzlets.png', 'Wizzlets'],
      ['assets/images/accessory_hushdisc.png', 'Hushdisc'],
      ['assets/images/accessory_dibbet.png', 'Dibbet'],
    ],
    [
      ['assets/images/accessory_travel_bag.png', l10n.travel_bag],
      ['assets/images/accessory_audio_cable.png', l10n.audio_cable],
      ['assets/images/accessory_usb_charging.png', l10n.usb_c_charging],
    ],
  ];
  return (
    <div className={styles.box} data-testid="included-items">
      {rows.map((row, r) => (
        <div key={r} className={r === 0 ? `${styles.boxRow} ${styles.firstRow}` : styles.boxRow}>
          {row.map(([picture, caption]) => (
            <WizzletsDetailsIncludedComponentOne key={picture} picture={picture} caption={caption} />
          ))}
        </div>
      ))}
    </div>
  );
}
