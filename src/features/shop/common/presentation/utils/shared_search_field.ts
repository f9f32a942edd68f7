import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useIsCurrentRoute } from '@/core/navigation';

/** The shared-element tag of the landing's search field and the search page's field. */
export const shopSearchTag = 'shop_search';

/** The tag goes only on the field of the page on top, so the two fields never carry it at once. */
export function useSharedSearchFieldStyle(): CSSProperties {
  const current = useIsCurrentRoute();
  return { viewTransitionName: current ? shopSearchTag : 'none' } as CSSProperties;
}

type TransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/** Runs a page change as a view transition where the browser has them, so the tagged field moves across. */
export function withSharedElementTransition(update: () => void): void {
  const doc = document as TransitionDocument;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof doc.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  try {
    doc.startViewTransition(() => flushSync(update));
  } catch {
    update();
  }
}
