/*
 * Draws a card with a story's duration and chapter count side by side and, when a date is given, a
 * second line for it. Labels come from the current catalogue and values are formatted here into
 * strings, so `Fact` merely lays out finished text.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { dateAndTime } from '@/core/utils/extensions';
import { DataFormatters } from '@/core/utils/formatters';
import { assetUrl } from './asset';
import styles from './content_blocks.module.css';

export interface ShieldStoryDetailsComponentProps {
  /** Whole seconds. */
  durationSeconds: number;
  chapters: number;
  /**
   * Null and undefined both leave out the date line; an empty string does not, and would go on to
   * `dateAndTime`.
   */
  createdAt?: Date | string | null;
}

/** The duration, chapter count and creation date card of the disc detail screens. */
export function ShieldStoryDetailsComponent({
  durationSeconds,
  chapters,
  createdAt,
}: ShieldStoryDetailsComponentProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.detailsCard}>
      <div className={styles.detailsLine}>
        <Fact
          icon="assets/images/duration.png"
          iconWidth={24}
          label={l10n.duration}
          value={DataFormatters.formatTime(durationSeconds)}
        />
        <Fact icon="assets/images/chapters.png" iconWidth={34} label={l10n.chapters} value={String(chapters)} />
      </div>
      {createdAt !== undefined && createdAt !== null && (
        <div className={styles.dateLine}>
          <Fact icon="assets/images/date.png" iconWidth={30} label={l10n.date_created} value={dateAndTime(createdAt)} />
        </div>
      )}
    </div>
  );
}

/**
 * Takes an asset path, not a finished URL, since `assetUrl` is applied here. The width is set per
 * icon (24, 34 or 30), and the empty alt text keeps screen readers from announcing a picture whose
 * label follows.
 */
function Fact({ icon, iconWidth, label, value }: { icon: string; iconWidth: number; label: string; value: string }) {
  return (
    <div className={styles.fact}>
      <img src={assetUrl(icon)} alt="" style={{ width: iconWidth }} className={styles.factIcon} />
      <div className={styles.factTexts}>
        <span className={styles.factText}>{label}</span>
        <span className={styles.factText}>{value}</span>
      </div>
    </div>
  );
}
