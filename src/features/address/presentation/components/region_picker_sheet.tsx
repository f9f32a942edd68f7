import { useEffect, useRef, type ReactNode } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useRoute } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddressLoadError } from './address_load_error';
import styles from './address_form.module.css';

export interface RegionPickerSheetProps<T> {
  testId: string;
  hintText: string;
  /** The list's holder: the first load runs once per holder. */
  holder: object;
  firstLoad: () => void;
  search: (text: string) => void;
  /** The listed rows, or null while loading or after a failure. */
  items: readonly T[] | null;
  failed: boolean;
  row: (item: T) => ReactNode;
  /** Hands the choice to the form; the sheet closes after it. */
  onDone: () => void;
}

/** A country or state picker sheet: Done, a search and the rows. */
export function RegionPickerSheet<T>({
  testId,
  hintText,
  holder,
  firstLoad,
  search,
  items,
  failed,
  row,
  onDone,
}: RegionPickerSheetProps<T>) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const field = useRef(new TextEditingController()).current;
  const lastSearch = useRef('');

  // Once per holder, also when the sheet's effects run again.
  const opened = useRef<object | null>(null);
  useEffect(() => {
    if (opened.current === holder) return;
    opened.current = holder;
    firstLoad();
    // The holder alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  const ask = (text: string) => {
    lastSearch.current = text;
    search(text);
  };

  const done = () => {
    onDone();
    route.close();
  };

  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.doneRow}>
        <BouncingButton onTap={done}>
          <span className={styles.doneLink}>{l10n.done}</span>
        </BouncingButton>
      </div>
      <div className={styles.band} />
      <div className={styles.search}>
        <CustomSearchField controller={field} hintText={hintText} onSearch={ask} backgroundColor="#F8F8F8" />
      </div>
      <div className={styles.fill}>
        {items !== null ? (
          items.length === 0 ? (
            <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>
          ) : (
            <div className={styles.rows}>{items.map(row)}</div>
          )
        ) : failed ? (
          <AddressLoadError onRetry={() => ask(lastSearch.current)} />
        ) : (
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        )}
      </div>
    </div>
  );
}
