import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cssTextSize } from '@/core/theme/custom_text_styles';
import { useScreenSize } from '@/core/theme/screen_size';
import { cx } from './class_names';
import styles from './fit_text.module.css';

export interface FitTextProps {
  text: string;
  /** Design size to start from and the smallest it may shrink to, in steps of 1. */
  size: number;
  minSize: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that shrinks step by step until it fits its width. A text still too wide at
 * the smallest size (a long label in German or French) wraps rather than losing its end.
 */
export function FitText({ text, size, minSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const { width } = useScreenSize();
  const [fitted, setFitted] = useState({ key: '', size, wrap: false });
  const key = `${text}|${size}|${width}`;
  const current = fitted.key === key ? fitted.size : size;
  const wrap = fitted.key === key && fitted.wrap;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || wrap) return;
    const over = el.scrollWidth > el.clientWidth;
    if (over && current > minSize) setFitted({ key, size: current - 1, wrap: false });
    else if (over) setFitted({ key, size: current, wrap: true });
    else if (fitted.key !== key) setFitted({ key, size: current, wrap: false });
  }, [key, current, minSize, fitted.key, wrap]);

  return (
    <span
      ref={ref}
      className={cx(styles.fit, wrap && styles.wrap, className)}
      style={{ ...style, fontSize: cssTextSize(current) }}
      data-wrapped={wrap || undefined}
    >
      {text}
    </span>
  );
}
