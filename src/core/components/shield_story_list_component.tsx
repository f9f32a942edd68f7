/*
 * Draws a heading over either a bullet list or, when there are no stories, a fixed English note
 * that does not follow the app's language.
 */
import styles from './content_blocks.module.css';

export interface ShieldStoryListComponentProps {
  title: string;
  /**
   * Drawn in the given order. Items are keyed by position, so equal titles may appear twice.
   */
  storyTitles: readonly string[];
}

/** A titled bullet list of a disc's stories. */
export function ShieldStoryListComponent({ title, storyTitles }: ShieldStoryListComponentProps) {
  return (
    <div className={styles.list}>
      <h3 className={styles.heading}>{title}</h3>
      {storyTitles.length === 0 ? (
        <p className={styles.emptyList}>No stories available</p>
      ) : (
        <ul className={styles.bullets}>
          {storyTitles.map((story, i) => (
            <li key={i} className={styles.bullet}>
              <span className={styles.dot} />
              <span className={styles.bulletText}>{story}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
