import type { ReactNode } from 'react';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { RippleButton } from '@/core/components/ripple_button';
import { cx } from '@/core/components/class_names';
import styles from './product_card.module.css';

export interface ProductCardProps {
  image: string | null;
  avatarBackground: string;
  label: string;
  labelColor?: string;
  title: string;
  price: string;
  bought: boolean;
  onTap: () => void;
  /** `row`: a card of a landing row, given its width; `grid`: a 300-high grid card. */
  layout: { kind: 'row'; width: number } | { kind: 'grid' };
  /** The price scrolls sideways instead of being cut. */
  scrollPrice?: boolean;
  badge?: ReactNode;
  testId?: string;
}

/** The product card shared by the landing rows, the list grids and the search results. */
export function ProductCard(props: ProductCardProps) {
  const style = props.layout.kind === 'row' ? { width: props.layout.width } : { height: 300 };
  return (
    <RippleButton
      className={cx(styles.card, props.bought && styles.bought, props.layout.kind === 'row' && styles.rowCard)}
      style={style}
      highlightColor="rgba(0, 0, 0, 0.05)"
      onPressed={props.onTap}
      label={props.title}
    >
      <div className={styles.content} data-testid={props.testId} data-bought={props.bought ? 'true' : 'false'}>
        <div className={styles.avatar}>
          <CustomCircleAvatar radius={65} imageUrl={props.image} backgroundColor={props.avatarBackground} />
        </div>
        <span className={styles.label} style={props.labelColor ? { color: props.labelColor } : undefined}>
          {props.label.toUpperCase()}
        </span>
        <span className={styles.title}>{props.title.toUpperCase()}</span>
        <span className={cx(styles.price, props.scrollPrice && styles.scrollPrice)}>{props.price}</span>
      </div>
      {props.badge}
    </RippleButton>
  );
}
