/*
 * Shows a search input whose text updates at once while the search waits for a pause in typing.
 * Each edit writes to the controller and restarts one timer; when it runs out, the owner's current
 * callback gets the text of the last edit. Text set on the controller from outside starts no
 * search, since the timer is started from the input's change handler.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { assetUrl } from './asset';
import { useControllerText } from './use_controller_text';
import styles from './text_field.module.css';

export interface HintStyle {
  /** Design size, scaled with the screen width. */
  size?: number;
  weight?: number;
  color?: string;
}

export interface CustomSearchFieldProps {
  controller: TextEditingController;
  hintText: string;
  hintStyle?: HintStyle;
  /** Called once after each pause of a second in typing, with the text as it stood. */
  onSearch: (text: string) => void;
  capitalizeSentences?: boolean;
  cursorColor?: string;
  backgroundColor?: string;
  label?: string;
}

export const searchDebounceMs = 1000;

export function CustomSearchField({
  controller,
  hintText,
  hintStyle = {},
  onSearch,
  capitalizeSentences = true,
  cursorColor = '#605DC7',
  backgroundColor = '#FFFFFF',
  label,
}: CustomSearchFieldProps) {
  const text = useControllerText(controller);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSearchRef = useRef(onSearch);
  // Refreshed on each render, so a timer set earlier calls the newest callback and not the one
  // from the render in which the key was typed.
  onSearchRef.current = onSearch;

  // A search still pending when the field goes must not reach an owner that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const changed = (value: string) => {
    controller.setText(value);
    // Dropping the previous timer makes a burst of keys count once: edits at 0, 400 and 800 ms
    // lead to a single search at 1800 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearchRef.current(value);
    }, searchDebounceMs);
  };

  return (
    <div className={styles.searchBox} style={{ background: backgroundColor }}>
      <img className={styles.searchIcon} src={assetUrl('assets/images/search.png')} alt="" />
      <input
        className={styles.searchInput}
        type="text"
        inputMode="search"
        value={text}
        placeholder={hintText}
        aria-label={label ?? hintText}
        autoCapitalize={capitalizeSentences ? 'sentences' : 'none'}
        style={
          {
            caretColor: cursorColor,
            '--hint-size': hintStyle.size ?? 13,
            '--hint-weight': hintStyle.weight ?? 700,
            '--hint-color': hintStyle.color ?? '#D3D3D3',
          } as CSSProperties
        }
        onChange={(e) => changed(e.target.value)}
        onKeyDown={(e) => {
          // An Enter that confirms an input-method composition is left alone. Otherwise Enter just
          // drops the focus; it neither starts a search nor cancels a pending one.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          e.currentTarget.blur();
        }}
      />
    </div>
  );
}
