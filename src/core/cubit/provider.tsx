import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

export function Provide<T extends { close(): unknown }>({ token, create, children }: ProvideProps<T>) {
  const parent = useContext(SlotContext);
  const holder = useRef<{ instance: T | null; slot: Slot | null; create: () => T }>({
    instance: null,
    slot: null,
    create,
  });
  holder.current.create = create;
  if (!holder.current.slot || holder.current.slot.parent !== parent) {
    const h = holder.current;
    h.slot = {
      key: token,
      parent,
      get: () => {
        if (!h.instance) h.instance = h.create();
        return h.instance;
      },
    };
  }
  useEffect(() => {
    const h = holder.current;
    return () => {
      const inst = h.instance;
      h.instance = null;
      if (inst) void inst.close();
    };
  }, []);
  return <SlotContext.Provider value={holder.current.slot}>{children}</SlotContext.Provider>;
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

/** Runs `onState` for every new state (not the current one at mount). */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const ref = useRef(onState);
  ref.current = onState;
  useEffect(() => cubit.listen((s) => ref.current(s)), [cubit]);
}

/** A holder owned by one screen: created once, closed when the screen goes. */
export function useOwnedCubit<T extends { close(): unknown }>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (!ref.current) ref.current = create();
  useEffect(() => {
    const inst = ref.current;
    return () => {
      if (inst) void inst.close();
      ref.current = null;
    };
  }, []);
  return ref.current;
}
