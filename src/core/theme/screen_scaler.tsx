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
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => {
        window.removeEventListener('resize', measure);
        reportMeasuredScreenSize(null);
      };
    }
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
