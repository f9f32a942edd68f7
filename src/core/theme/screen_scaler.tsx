import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { reportMeasuredScreenSize, textScaleFactor, useScreenSize } from './screen_size';
import styles from './screen_scaler.module.css';

/**
 * Measures the frame it fills and publishes it as the screen size; sets `--text-scale`
 * (width ÷ 390) for every text size below it.
 */
export function ScreenScaler({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useScreenSize();

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => reportMeasuredScreenSize({ width: el.clientWidth, height: el.clientHeight });
    if (typeof ResizeObserver === 'undefined') {
      measure();
      window.addEventListener('resize', measure);
      return () => {
        window.removeEventListener('resize', measure);
        reportMeasuredScreenSize(null);
      };
    }
    // The observer's first report comes after the browser's own layout, before the first paint:
    // measuring here would force a layout of the whole first screen in the middle of its commit.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      reportMeasuredScreenSize(null);
    };
  }, []);

  return (
    <div
      ref={ref}
      className={styles.scaler}
      data-screen-scaler=""
      style={{ '--text-scale': String(textScaleFactor(size.width)) } as React.CSSProperties}
    >
      {children}
    </div>
  );
}
