/*
 * Draws a heading with one paragraph below it, using the same list and heading styles as the story
 * list.
 */
import styles from './content_blocks.module.css';

export interface ShopProductDescriptionAreaProps {
  heading: string;
  body: string;
}

export function ShopProductDescriptionArea({ heading, body }: ShopProductDescriptionAreaProps) {
  return (
    <div className={styles.list}>
      <h3 className={styles.heading}>{heading}</h3>
      <p className={styles.body}>{body}</p>
    </div>
  );
}
