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

/** One line of text that shrinks step by step until it fits its width. */
export function FitText({ text, size, minSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const { width } = useScreenSize();
  const [fitted, setFitted] = useState({ key: '', size });
  const key = `${text}|${size}|${width}`;
  const current = fitted.key === key ? fitted.size : size;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (el.scrollWidth > el.clientWidth && current > minSize) setFitted({ key, size: current - 1 });
    else if (fitted.key !== key) setFitted({ key, size: current });
  }, [key, current, minSize, fitted.key]);

  return (
    <span ref={ref} className={cx(styles.fit, className)} style={{ ...style, fontSize: cssTextSize(current) }}>
      {text}
    </span>
  );
}
