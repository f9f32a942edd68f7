import { logLine } from '@/core/utils/report_error';
import styles from './cart_components.module.css';

/** The brand chip: the name trimmed and in upper case on one line. */
export function BrandArea({ brand }: { brand: string }) {
  logLine(`🟡 BRAND AREA VALUE: ${brand}`);
  return <span className={styles.brand}>{brand.trim().toUpperCase()}</span>;
}
