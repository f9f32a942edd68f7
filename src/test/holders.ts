import type { Cubit } from '@/core/cubit/cubit';

export interface StateRecording<S> {
  /** Every state emitted since the recording started, in order (not the one current at the start). */
  readonly states: S[];
  /** The `kind` of each recorded state, for holders whose states are tagged unions. */
  kinds(): string[];
  stop(): void;
}

/** Records what a holder emits from now on. */
export function recordStates<S>(cubit: Cubit<S>): StateRecording<S> {
  const states: S[] = [];
  const stop = cubit.listen((state) => states.push(state));
  return {
    states,
    kinds: () => states.map((s) => String((s as { kind?: unknown }).kind)),
    stop,
  };
}
