import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { BackHandler, RouteEntry } from './route';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator whose route holds the calling view; throws when there is none. */
export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() was called outside a Navigator');
  return nav;
}

export function useMaybeNavigator(): NavigatorController | null {
  return useContext(NavigatorContext);
}

/** The outermost navigator above the calling view. */
export function useRootNavigator(): NavigatorController {
  let nav = useNavigator();
  while (nav.parent) nav = nav.parent;
  return nav;
}

/** The route that holds the calling view; throws when there is none. */
export function useRoute<T = unknown>(): RouteEntry<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() was called outside a route');
  return route as RouteEntry<T>;
}

export function useMaybeRoute<T = unknown>(): RouteEntry<T> | null {
  return useContext(RouteContext) as RouteEntry<T> | null;
}

/** Whether the calling view's route is the top route of its navigator; re-renders on changes. */
export function useIsCurrentRoute(): boolean {
  const route = useMaybeRoute();
  const nav = useMaybeNavigator();
  const subscribe = useCallback((fn: () => void) => (nav ? nav.subscribe(fn) : () => {}), [nav]);
  return useSyncExternalStore(
    subscribe,
    () => route?.isCurrent ?? false,
    () => route?.isCurrent ?? false,
  );
}

/**
 * Lets the calling view's route take the system back action while it is the top route:
 * the handler answers true when it took it (nothing is popped then).
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useMaybeRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackHandler(() => ref.current());
  }, [route, enabled]);
}
