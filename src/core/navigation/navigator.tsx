import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { installBrowserBack } from './back_button';
import { NavigatorContext, RouteContext, useMaybeNavigator, useMaybeRoute } from './navigator_context';
import { NavigatorController } from './navigator_controller';
import { registerNavigator } from './navigator_registry';
import { OverlayLayer } from './overlay_layer';
import type { RouteEntry } from './route';
import styles from './navigator.module.css';

export interface NavigatorProps {
  /** The first route; ignored when a controller that already holds routes is given. */
  home?: ReactNode;
  controller?: NavigatorController;
  /** Route the browser's back into the stacks; defaults to on for an outermost navigator. */
  browserBack?: boolean;
}

/** A stack of pages, dialogs and sheets filling the space it is given. */
export function Navigator({ home, controller, browserBack }: NavigatorProps) {
  const parentNav = useMaybeNavigator();
  const parentRoute = useMaybeRoute();
  const ref = useRef<NavigatorController | null>(null);
  if (!ref.current) {
    ref.current = controller ?? new NavigatorController(home);
    if (ref.current.routes.length === 0 && home !== undefined) ref.current.push(home);
  }
  const nav = ref.current;
  nav.parent = parentNav;
  nav.parentRoute = parentRoute;

  useLayoutEffect(() => registerNavigator(nav), [nav]);
  const withBrowserBack = browserBack ?? parentNav === null;
  useEffect(() => (withBrowserBack ? installBrowserBack() : undefined), [withBrowserBack]);

  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  // The routes the navigator starts with come up with the screen around it, not as a new page.
  const [startRoutes] = useState(() => new Set(nav.routes.map((r) => r.id)));

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.navigator} data-navigator={nav.id}>
        {routes.map((route, i) => {
          const above = routes.slice(i + 1);
          return (
            <RouteView
              key={route.id}
              route={route}
              covered={above.some((r) => r.isOpaque)}
              inert={above.length > 0}
              isNew={!startRoutes.has(route.id)}
            />
          );
        })}
        <OverlayLayer navigator={nav} isRoot={parentNav === null} />
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: RouteEntry;
  covered: boolean;
  inert: boolean;
  /** Pushed after the navigator came up: it takes the focus so that it is announced. */
  isNew: boolean;
}

// A dialog is announced by its name: its first heading.
function nameDialog(dialog: HTMLElement | null): (() => void) | undefined {
  if (!dialog) return undefined;
  const name = () => {
    const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
    if (!heading) return;
    heading.id ||= `dialog-title-${Math.random().toString(36).slice(2)}`;
    if (dialog.getAttribute('aria-labelledby') !== heading.id) dialog.setAttribute('aria-labelledby', heading.id);
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(dialog, { childList: true, subtree: true });
  return () => observer.disconnect();
}

const isTextEntry = (el: Element) =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable);

// The focus goes back to the control that opened a route when the route closes, if that control is
// still there and in reach, and the focus is not elsewhere already (not to a text field: that would
// bring the keyboard up again).
function giveFocusBack(opener: Element | null, route: HTMLElement): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || isTextEntry(opener)) return;
  const active = document.activeElement;
  if (opener.closest('[inert]') || (!route.contains(active) && active !== document.body)) return;
  opener.focus({ preventScroll: true });
}

/**
 * A popup or sheet takes the focus when it opens, so that a screen reader announces it, unless
 * its content took it already; it hands the focus back to the control that opened it when it closes.
 */
function useDialogFocus(dialogRef: RefObject<HTMLDivElement | null>): void {
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => giveFocusBack(opener, dialog);
  }, [dialogRef, opener]);
}

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function firstHeading(page: HTMLElement): HTMLElement | null {
  for (const h of page.querySelectorAll<HTMLElement>(headings)) {
    if (!h.closest('[inert], [aria-hidden="true"]')) return h;
  }
  return null;
}

/**
 * A new page takes the focus on its first heading (the page itself while it has none), so that a
 * screen reader announces it, unless its content took the focus already; popped, it hands the focus
 * back like a popup.
 */
function usePageFocus(pageRef: RefObject<HTMLDivElement | null>, isNew: boolean): void {
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const page = pageRef.current;
    if (!page || !isNew) return;
    const toHeading = () => {
      const heading = firstHeading(page);
      if (!heading) return false;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    let observer: MutationObserver | undefined;
    const active = document.activeElement;
    const contentHasFocus = active !== page && page.contains(active);
    if (!contentHasFocus && !toHeading()) {
      page.tabIndex = -1;
      page.focus({ preventScroll: true });
      // A page whose code is still loading draws its heading later; the focus follows while it rests on the page.
      observer = new MutationObserver(() => {
        if (document.activeElement !== page) observer?.disconnect();
        else if (toHeading()) observer?.disconnect();
      });
      observer.observe(page, { childList: true, subtree: true });
    }
    return () => {
      observer?.disconnect();
      giveFocusBack(opener, page);
    };
  }, [pageRef, isNew, opener]);
}

const RouteView = memo(function RouteView({ route, covered, inert, isNew }: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => nameDialog(dialogRef.current), []);
  useDialogFocus(dialogRef);
  usePageFocus(ref, isNew && route.kind === 'page');

  // A field on a route that gets covered loses its focus (and the keyboard closes).
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (inert && active instanceof HTMLElement && ref.current?.contains(active)) active.blur();
  }, [inert]);

  const content = <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>;
  // A popup's or sheet's own box: announced as a modal dialog, focusable so that it can take the focus.
  const dialogBox = { ref: dialogRef, role: 'dialog', 'aria-modal': true, tabIndex: -1 } as const;
  const o = route.options;

  if (route.kind === 'page') {
    return (
      <div
        ref={ref}
        className={styles.page}
        data-route={route.id}
        data-route-kind="page"
        inert={inert}
        aria-hidden={covered || undefined}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        {content}
      </div>
    );
  }

  const dismissible = o.barrierDismissible ?? true;
  const barrier = (
    <div
      className={styles.barrier}
      data-testid="route-barrier"
      style={o.barrierColor ? { background: o.barrierColor } : undefined}
      onClick={dismissible ? () => route.close() : undefined}
    />
  );

  if (route.kind === 'dialog') {
    return (
      <div
        ref={ref}
        className={styles.modal}
        data-route={route.id}
        data-route-kind="dialog"
        inert={inert}
        aria-hidden={covered || undefined}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        {barrier}
        <div className={styles.dialogPlace}>
          <div {...dialogBox} className={styles.dialog} style={o.dialogStyle}>
            {content}
          </div>
        </div>
      </div>
    );
  }

  const ratio = o.heightRatio ?? 0.5;
  return (
    <div
      ref={ref}
      className={styles.modal}
      data-route={route.id}
      data-route-kind="sheet"
      inert={inert}
      aria-hidden={covered || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
    >
      {barrier}
      <div
        {...dialogBox}
        className={styles.sheet}
        style={{
          height: `${ratio * 100}%`,
          maxHeight: o.scrollControlled ? '100%' : `${(9 / 16) * 100}%`,
          ...o.sheetStyle,
        }}
      >
        {content}
      </div>
    </div>
  );
});
