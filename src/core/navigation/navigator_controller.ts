import type { ReactNode } from 'react';
import { RouteEntry, type RouteOptions } from './route';

type Listener = () => void;

let nextNavigatorId = 1;

/**
 * A stack of routes. Pushing answers a promise of the result the route is closed with;
 * the last remaining route is never popped (the stack is never left empty).
 */
export class NavigatorController {
  readonly id = nextNavigatorId++;
  /** The navigator this one is nested in, and the route of it that holds this one. */
  parent: NavigatorController | null = null;
  parentRoute: RouteEntry | null = null;

  private _routes: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(home?: ReactNode, homeOptions?: RouteOptions) {
    if (home !== undefined) this.attach(new RouteEntry(home, homeOptions));
  }

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get topRoute(): RouteEntry | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** The top page, ignoring dialogs and sheets lying over it. */
  get topPage(): RouteEntry | undefined {
    for (let i = this._routes.length - 1; i >= 0; i--) if (this._routes[i].kind === 'page') return this._routes[i];
    return undefined;
  }

  isTopRoute(route: RouteEntry | number): boolean {
    const top = this.topRoute;
    return top !== undefined && (typeof route === 'number' ? top.id === route : top === route);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stack version for `useSyncExternalStore`: a new array after every change. */
  getSnapshot = (): readonly RouteEntry[] => this._routes;

  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute(new RouteEntry<T>(element, options));
  }

  pushRoute<T>(route: RouteEntry<T>): Promise<T | undefined> {
    this.attach(route);
    this.changed();
    return route.popped;
  }

  showDialog<T = unknown>(element: ReactNode, options?: Omit<RouteOptions, 'kind'>): Promise<T | undefined> {
    return this.push<T>(element, { ...options, kind: 'dialog' });
  }

  showSheet<T = unknown>(element: ReactNode, options?: Omit<RouteOptions, 'kind'>): Promise<T | undefined> {
    return this.push<T>(element, { ...options, kind: 'sheet' });
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Closes the top route with a result; false when only one route is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const top = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    this.changed();
    top.complete(result);
    return true;
  }

  /** Replaces the top route; the replaced route answers `result`. */
  replace<T = unknown>(element: ReactNode, options?: RouteOptions, result?: unknown): Promise<T | undefined> {
    const route = new RouteEntry<T>(element, options);
    const old = this.topRoute;
    this._routes = this._routes.slice(0, -1);
    this.attach(route);
    this.changed();
    old?.complete(result);
    return route.popped;
  }

  /** Pushes a route and removes every route below it until `keep` answers true for one. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (route: RouteEntry) => boolean,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    while (this._routes.length > 0 && !keep(this._routes[this._routes.length - 1])) {
      removed.push(this._routes[this._routes.length - 1]);
      this._routes = this._routes.slice(0, -1);
    }
    const route = new RouteEntry<T>(element, options);
    this.attach(route);
    this.changed();
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }

  /** Pops routes until `stop` answers true for the top one (or one route is left). */
  popUntil(stop: (route: RouteEntry) => boolean): void {
    const removed: RouteEntry[] = [];
    while (this._routes.length > 1 && !stop(this._routes[this._routes.length - 1])) {
      removed.push(this._routes[this._routes.length - 1]);
      this._routes = this._routes.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) r.complete(undefined);
  }

  /** Removes a route wherever it lies; the last route stays. */
  removeRoute<T>(route: RouteEntry<T>, result?: T): boolean {
    const i = this._routes.indexOf(route as RouteEntry);
    if (i < 0 || this._routes.length === 1) return false;
    this._routes = [...this._routes.slice(0, i), ...this._routes.slice(i + 1)];
    this.changed();
    route.complete(result);
    return true;
  }

  private attach<T>(route: RouteEntry<T>): void {
    route.navigator = this;
    this._routes = [...this._routes, route as unknown as RouteEntry];
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
