import { Spinner } from './spinner';
import styles from './loading_screen.module.css';

export interface LoadingScreenProps {
  /** 0 to 1; replaces the colour's own opacity. */
  opacity: number;
  caption: string;
  /** A hex colour such as "#FFFFFF". */
  color: string;
}

function withOpacity(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex.trim());
  if (!m) return hex;
  const rgb = m[1].length === 8 ? m[1].slice(2) : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Covers the space it is given, takes every tap, and shows the spinner with a caption. */
export function LoadingScreen({ opacity, caption, color }: LoadingScreenProps) {
  return (
    <div className={styles.cover} style={{ background: withOpacity(color, opacity) }} data-testid="loading-screen">
      <Spinner />
      <div className={styles.gap} />
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}
