import { createContext, useContext, useEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

// Providers create their holder when first looked up and close it with their owner.

/** Identifies a provided holder; usually the holder's class itself. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T> = abstract new (...args: any[]) => T;

interface Slot {
  key: unknown;
  get: () => unknown;
  parent: Slot | null;
}

const SlotContext = createContext<Slot | null>(null);

export interface ProvideProps<T extends { close(): unknown }> {
  token: ProviderKey<T>;
  create: () => T;
  children?: ReactNode;
}

interface Owned<T> {
  instance: T | null;
  /** A close scheduled by an effect cleanup; a re-run of the effect in the same commit cancels it. */
  pendingClose: boolean;
}

// StrictMode (and a hidden <Activity>) runs an effect's cleanup and then the effect again on the
// same component. Closing at once would leave the screen holding a closed holder, so the close
// waits a microtask; a re-run in between keeps the holder. A holder that was closed meanwhile
// (the component was hidden for a while) is replaced, and the component renders again to use it.
function useOwnerLifetime<T extends { close(): unknown }>(owned: { current: Owned<T> }): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const h = owned.current;
    h.pendingClose = false;
    if (closedHolders.has(h)) {
      closedHolders.delete(h);
      rerender();
    }
    return () => {
      h.pendingClose = true;
      queueMicrotask(() => {
        if (!h.pendingClose) return;
        h.pendingClose = false;
        const inst = h.instance;
        h.instance = null;
        if (inst) {
          closedHolders.add(h);
          void inst.close();
        }
      });
    };
  }, [owned]);
}

const closedHolders = new WeakSet<object>();

export function Provide<T extends { close(): unknown }>({ token, create, children }: ProvideProps<T>) {
  const parent = useContext(SlotContext);
  const owned = useRef<Owned<T>>({ instance: null, pendingClose: false });
  const holder = useRef<{ slot: Slot | null; create: () => T; instance: T | null }>({
    slot: null,
    create,
    instance: null,
  });
  holder.current.create = create;
  const h = holder.current;
  // A replaced holder needs a new slot so that the consumers below look it up again.
  if (!h.slot || h.slot.parent !== parent || h.instance !== owned.current.instance) {
    h.instance = owned.current.instance;
    h.slot = {
      key: token,
      parent,
      get: () => {
        if (!owned.current.instance) owned.current.instance = h.create();
        h.instance = owned.current.instance;
        return owned.current.instance;
      },
    };
  }
  useOwnerLifetime(owned);
  return <SlotContext.Provider value={h.slot}>{children}</SlotContext.Provider>;
}

export interface HolderSpec {
  token: ProviderKey<{ close(): unknown }>;
  create: () => { close(): unknown };
}

/** One entry of `ProvideAll`, typed so that the holder matches its key. */
export const holder = <T extends { close(): unknown }>(token: ProviderKey<T>, create: () => T): HolderSpec => ({
  token,
  create,
});

/** Nests one provider per holder, the first outermost. */
export function ProvideAll({ holders, children }: { holders: readonly HolderSpec[]; children?: ReactNode }) {
  return holders.reduceRight<ReactNode>(
    (inner, spec) => (
      <Provide token={spec.token} create={spec.create}>
        {inner}
      </Provide>
    ),
    children,
  );
}

/** Provides an existing instance without owning it (it is not closed here). */
export function ProvideValue<T>({ token, value, children }: { token: ProviderKey<T>; value: T; children?: ReactNode }) {
  const parent = useContext(SlotContext);
  const slot = useRef<Slot | null>(null);
  if (!slot.current || slot.current.parent !== parent || slot.current.get() !== value) {
    slot.current = { key: token, parent, get: () => value };
  }
  return <SlotContext.Provider value={slot.current}>{children}</SlotContext.Provider>;
}

function find<T>(slot: Slot | null, token: ProviderKey<T>): T | undefined {
  for (let s = slot; s; s = s.parent) if (s.key === token) return s.get() as T;
  return undefined;
}

/** The nearest provided holder of that kind; throws when none is above. */
export function useProvided<T>(token: ProviderKey<T>): T {
  const found = find(useContext(SlotContext), token);
  if (found === undefined) throw new Error(`No provider above for ${token.name}`);
  return found;
}

export function useMaybeProvided<T>(token: ProviderKey<T>): T | undefined {
  return find(useContext(SlotContext), token);
}

/** Re-renders on every state of the holder and answers the current one. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (cb) => cubit.listen(cb),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Answers `select` of the holder's state and re-renders only when that answer changes (compared
 * with `Object.is`, so it should be a plain value): a view that needs one field of a busy holder
 * is not drawn again for every other state.
 */
export function useCubitSelect<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const snapshot = () => select(cubit.state);
  return useSyncExternalStore((cb) => cubit.listen(cb), snapshot, snapshot);
}

/** Runs `onState` for every new state (not the current one at mount). */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const ref = useRef(onState);
  ref.current = onState;
  useEffect(() => cubit.listen((s) => ref.current(s)), [cubit]);
}

/** A holder owned by one screen: created once, closed when the screen goes. */
export function useOwnedCubit<T extends { close(): unknown }>(create: () => T): T {
  const owned = useRef<Owned<T>>({ instance: null, pendingClose: false });
  if (!owned.current.instance) owned.current.instance = create();
  useOwnerLifetime(owned);
  return owned.current.instance;
}
