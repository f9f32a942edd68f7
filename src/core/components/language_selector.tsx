import { useState, type KeyboardEvent } from 'react';
import { cx } from './class_names';
import { selectableLanguages, type LanguageData } from './language_data';
import styles from './language_selector.module.css';

export interface LanguageSelectorProps {
  /** The row selected at creation; a later change does not move the selection. */
  selectedCode?: string | null;
  /** The newly selected row, or null when the selected row was tapped again. */
  onSelected: (language: LanguageData | null) => void;
}

export function LanguageSelector({ selectedCode, onSelected }: LanguageSelectorProps) {
  const [rows] = useState(() => [...selectableLanguages]);
  // A code that matches no row (such as "zh") starts without a selection.
  const [selected, setSelected] = useState<LanguageData | null>(
    () => rows.find((r) => r.code === selectedCode) ?? null,
  );

  const tap = (row: LanguageData) => {
    const next = selected === row ? null : row;
    setSelected(next);
    onSelected(next);
  };

  return (
    <div className={styles.box} role="radiogroup">
      {rows.map((row, i) => {
        const isSelected = row === selected;
        return (
          <div
            key={row.code}
            role="radio"
            aria-checked={isSelected}
            tabIndex={0}
            className={cx(styles.row, i > 0 && styles.divided, isSelected && styles.selected)}
            onClick={() => tap(row)}
            onKeyDown={(e: KeyboardEvent) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              tap(row);
            }}
          >
            <span className={cx(styles.mark, isSelected && styles.markSelected)} />
            <span className={styles.label}>{row.label}</span>
          </div>
        );
      })}
    </div>
  );
}
