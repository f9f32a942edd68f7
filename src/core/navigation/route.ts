import type { ReactNode } from 'react';

/** Pages cover what lies below; dialogs and sheets lie over it on a dimmed barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for `popUntil` and similar queries. */
  name?: string;
  /** Dialogs and sheets: a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier's colour (default black at 54 %). */
  barrierColor?: string;
  /** Dialogs: the box around the content (background, radius, …). */
  dialogStyle?: import('react').CSSProperties;
  /** Sheets: the content's height as a fraction of the screen height (default 0.5). */
  heightRatio?: number;
  /**
   * Sheets: when false the sheet is limited to nine sixteenths of the available height,
   * whatever the content asks for (default false).
   */
  scrollControlled?: boolean;
  /** Sheets: the box around the content (background, radius, …). */
  sheetStyle?: import('react').CSSProperties;
}

export type BackHandler = () => boolean | void;

/** What a route needs of the navigator that holds it (the NavigatorController). */
export interface RouteStack {
  readonly topRoute: RouteEntry | undefined;
  readonly routes: readonly RouteEntry[];
  removeRoute<T>(route: RouteEntry<T>, result?: T): boolean;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `popped` promise answers the result it was closed with. */
export class RouteEntry<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly popped: Promise<T | undefined>;
  navigator: RouteStack | null = null;
  private resolveResult!: (value: T | undefined) => void;
  private readonly backHandlers: BackHandler[] = [];
  private done = false;

  constructor(
    readonly element: ReactNode,
    readonly options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isOpaque(): boolean {
    return this.kind === 'page';
  }

  /** Still in its navigator's stack. */
  get isActive(): boolean {
    return !this.done && this.navigator !== null;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator!.topRoute === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator!.routes[0] === this;
  }

  /** Removes this route from its stack with a result; nothing when it is already gone. */
  close(result?: T): boolean {
    if (!this.isActive) return false;
    return this.navigator!.removeRoute(this, result);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** Runs the back handlers, latest first; true when one of them took the back action. */
  handleBack(): boolean {
    for (const h of [...this.backHandlers].reverse()) if (h() === true) return true;
    return false;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(result);
  }
}
