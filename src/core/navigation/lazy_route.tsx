import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';

/** A view whose code is its own chunk: fetched on first show, or ahead with `preload()`. */
export interface LazyRoute<P extends object> {
  (props: P): ReactNode;
  /** Fetches the chunk without showing anything; safe to call any number of times. */
  preload(): Promise<void>;
  displayName?: string;
}

export interface LazyRouteOptions {
  /** What shows while the chunk loads (a white loading screen by default). */
  fallback?: ReactNode;
  /** Other chunks this view will show at once, fetched alongside it. */
  alongside?: ReadonlyArray<{ preload(): Promise<void> }>;
}

const defaultFallback = <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;

/**
 * Every feature entry point goes through here (`lazyRoute(() => import('./x').then((m) => m.X))`),
 * so each one is a chunk of its own that the first screen does not carry.
 */
export function lazyRoute<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyRouteOptions = {},
): LazyRoute<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchChunk = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        // A failed fetch (no connection) is tried again the next time the view shows.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  let alongside: Promise<unknown> | null = null;
  const preloadAlongside = () =>
    (alongside ??= Promise.all((options.alongside ?? []).map((r) => r.preload())).catch((e: unknown) => {
      alongside = null;
      throw e;
    }));

  // Not a lazy view of the framework: that one always suspends on its first show, and a revealed
  // boundary is held back a while, even when the chunk came long before.
  function Route(props: P) {
    const [view, setView] = useState<{ View: ComponentType<P> } | null>(() => (loaded ? { View: loaded } : null));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      preloadAlongside().catch(() => undefined);
      if (view) return;
      let live = true;
      fetchChunk().then(
        (View) => live && setView({ View }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [view]);
    // The error boundary above shows it; showing the route again fetches again.
    if (failure) throw failure.error;
    const fallback = options.fallback ?? defaultFallback;
    if (!view) return fallback;
    return <Suspense fallback={fallback}>{createView(view.View, props)}</Suspense>;
  }
  Route.preload = () => Promise.all([fetchChunk(), preloadAlongside()]).then(() => undefined);
  return Route;
}

function createView<P extends object>(View: ComponentType<P>, props: P): ReactNode {
  return <View {...props} />;
}
