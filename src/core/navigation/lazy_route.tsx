import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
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
  const makeLazy = () => lazy(async () => ({ default: await fetchChunk() }));
  let current: LazyExoticComponent<ComponentType<P>>;
  const fetchChunk = (): Promise<ComponentType<P>> => {
    loading ??= load().catch((e: unknown) => {
      // A failed fetch (no connection) is tried again the next time the view shows.
      loading = null;
      current = makeLazy();
      throw e;
    });
    return loading;
  };
  current = makeLazy();
  let alongside: Promise<unknown> | null = null;
  const preloadAlongside = () =>
    (alongside ??= Promise.all((options.alongside ?? []).map((r) => r.preload())).catch((e: unknown) => {
      alongside = null;
      throw e;
    }));

  function Route(props: P) {
    preloadAlongside().catch(() => undefined);
    return <Suspense fallback={options.fallback ?? defaultFallback}>{createView(current, props)}</Suspense>;
  }
  Route.preload = () => Promise.all([fetchChunk(), preloadAlongside()]).then(() => undefined);
  return Route;
}

function createView<P extends object>(View: LazyExoticComponent<ComponentType<P>>, props: P): ReactNode {
  const Any = View as unknown as ComponentType<P>;
  return <Any {...props} />;
}
