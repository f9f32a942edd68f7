import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { NavigationBack } from './navigation_back';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  onBack?: () => void;
  title: ReactNode;
  trailing?: ReactNode;
  showBack?: boolean;
}

/**
 * A header row: the title centred across the full width, the back button and a trailing view over it.
 * The widths of the two side views are published as `--title-bar-leading` and `--title-bar-trailing`
 * so that a title can keep clear of them (a translated "skip" can be wider than the usual inset).
 */
export function TitleBar({ onBack, title, trailing, showBack = false }: TitleBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const leading = useRef<HTMLDivElement>(null);
  const trailingBox = useRef<HTMLDivElement>(null);
  const hasTrailing = trailing !== undefined && trailing !== null;

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => {
      el.style.setProperty('--title-bar-leading', `${leading.current?.offsetWidth ?? 0}px`);
      el.style.setProperty('--title-bar-trailing', `${trailingBox.current?.offsetWidth ?? 0}px`);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Fonts arrive late and labels change with the language.
    const observer = new ResizeObserver(measure);
    if (leading.current) observer.observe(leading.current);
    if (trailingBox.current) observer.observe(trailingBox.current);
    return () => observer.disconnect();
  }, [showBack, hasTrailing]);

  return (
    <div className={styles.bar} ref={bar}>
      <div className={styles.title}>{title}</div>
      {showBack && (
        <div className={styles.leading} ref={leading}>
          <NavigationBack onTap={onBack} />
        </div>
      )}
      {hasTrailing && (
        <div className={styles.trailing} ref={trailingBox}>
          {trailing}
        </div>
      )}
    </div>
  );
}
