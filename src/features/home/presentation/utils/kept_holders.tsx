import type { ReactNode } from 'react';
import { Cubit } from '@/core/cubit/cubit';
import {
  ProvideAll,
  ProvideValue,
  useCubitState,
  useMaybeProvided,
  type HolderSpec,
  type ProviderKey,
} from '@/core/cubit/provider';

type Closable = { close(): unknown };

/**
 * The holders of the tabs' landings, kept for the signed-in session so that a tab returned to
 * shows what it had at once. The home world owns it: sign-out closes it and every holder in it,
 * so the next user starts empty. Its state counts the replacements, for the providers to follow.
 */
export class KeptHolders extends Cubit<number> {
  private readonly scopes = new Map<string, Map<ProviderKey<Closable>, Closable>>();

  constructor() {
    super(0);
  }

  /** The holder kept under `scope` for `token`, made by `create` the first time. */
  get<T extends Closable>(scope: string, token: ProviderKey<T>, create: () => T): T {
    let held = this.scopes.get(scope);
    if (!held) this.scopes.set(scope, (held = new Map()));
    let holder = held.get(token);
    if (!holder) held.set(token, (holder = create()));
    return holder as T;
  }

  /** Puts `fresh` in place of the kept holder (which closes); after sign-out it only closes `fresh`. */
  replace<T extends Closable>(scope: string, token: ProviderKey<T>, fresh: T): void {
    if (this.isClosed) {
      void fresh.close();
      return;
    }
    const held = this.scopes.get(scope) ?? new Map<ProviderKey<Closable>, Closable>();
    this.scopes.set(scope, held);
    const old = held.get(token);
    held.set(token, fresh);
    if (old && old !== fresh) void old.close();
    this.emit(this.state + 1);
  }

  override async close(): Promise<void> {
    await super.close();
    const all = [...this.scopes.values()].flatMap((held) => [...held.values()]);
    this.scopes.clear();
    await Promise.all(all.map((holder) => holder.close()));
  }
}

function ProvideFromKept({
  kept,
  scope,
  holders,
  children,
}: {
  kept: KeptHolders;
  scope: string;
  holders: readonly HolderSpec[];
  children?: ReactNode;
}) {
  useCubitState(kept);
  return holders.reduceRight<ReactNode>(
    (inner, spec) => (
      <ProvideValue token={spec.token} value={kept.get(scope, spec.token, spec.create)}>
        {inner}
      </ProvideValue>
    ),
    children,
  );
}

/**
 * Provides a landing's holders from the session's kept ones (made when first looked up), so that
 * they outlive the tab's view. Without a session above (a screen on its own) they are the view's
 * own, as `ProvideAll` gives them.
 */
export function ProvideKept({
  scope,
  holders,
  children,
}: {
  scope: string;
  holders: readonly HolderSpec[];
  children?: ReactNode;
}) {
  const kept = useMaybeProvided(KeptHolders);
  if (!kept) return <ProvideAll holders={holders}>{children}</ProvideAll>;
  return (
    <ProvideFromKept kept={kept} scope={scope} holders={holders}>
      {children}
    </ProvideFromKept>
  );
}
