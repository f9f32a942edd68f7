import type { ReactNode } from 'react';
import styles from './staggered_grid.module.css';

/**
 * Two columns 12 apart; the cells go alternately left and right, starting on the left, and
 * each column stacks its cells 12 apart. A trailing cell (the paging spinner) follows the last one.
 */
export function StaggeredGrid({ cells, trailing, testId }: { cells: ReactNode[]; trailing?: ReactNode; testId?: string }) {
  const all = trailing === undefined ? cells : [...cells, trailing];
  const columns: ReactNode[][] = [[], []];
  all.forEach((cell, i) => columns[i % 2].push(cell));
  return (
    <div className={styles.grid} data-testid={testId}>
      {columns.map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map((cell, i) => (
            <div key={i} className={styles.cell}>
              {cell}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
