import { reportCaught } from '@/core/utils/report_error';

// Minimal event streams for the Bluetooth central: a subscriber gets every later
// event; a value stream also replays its current value first.
// The replay is delivered in a microtask so a listener can end its own
// subscription from its first callback; an event emitted before the replay ran
// supersedes it (the replay would be stale).

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface EventStream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

interface Listener<T> {
  onData: (event: T) => void;
  onError?: (error: unknown) => void;
  replayPending: boolean;
  active: boolean;
}

export class Broadcast<T> implements EventStream<T> {
  protected readonly listeners = new Set<Listener<T>>();

  listen(onData: (event: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const l: Listener<T> = { onData, onError, replayPending: false, active: true };
    this.listeners.add(l);
    this.afterListen(l);
    return () => {
      l.active = false;
      this.listeners.delete(l);
    };
  }

  protected afterListen(_l: Listener<T>): void {}

  emit(event: T): void {
    for (const l of [...this.listeners]) {
      if (!l.active) continue;
      l.replayPending = false;
      l.onData(event);
    }
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) {
      if (!l.active) continue;
      l.replayPending = false;
      if (l.onError) l.onError(error);
      else reportCaught('Bluetooth event stream', error);
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** A stream with a current value that every new subscriber receives first. */
export class ValueStream<T> extends Broadcast<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  protected override afterListen(l: Listener<T>): void {
    l.replayPending = true;
    queueMicrotask(() => {
      if (!l.active || !l.replayPending) return;
      l.replayPending = false;
      l.onData(this.current);
    });
  }

  override emit(event: T): void {
    this.current = event;
    super.emit(event);
  }

  /** Changes the current value without telling the subscribers. */
  setQuietly(event: T): void {
    this.current = event;
  }
}
