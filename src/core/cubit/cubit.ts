import { reportCaught } from '@/core/utils/report_error';

// The state-holder base: emits immutable states to listeners.
// Emitting the very object that is current is skipped; states without data are
// module constants, so an equal data-less state is skipped too.

export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly disposers: Array<() => void> = [];

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Subscribes to state changes; answers the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Registers a subscription or timer to end when the holder closes. */
  protected own(dispose: () => void): void {
    if (this._closed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    for (const d of this.disposers.splice(0).reverse()) {
      try {
        d();
      } catch (e) {
        reportCaught('Cubit.close', e);
      }
    }
  }
}
