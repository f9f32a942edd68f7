import type { NavigatorController } from './navigator_controller';

// The mounted navigators, in mount order, so that the back action and the
// context-free helpers (dialogs, sheets, toasts) find the one the user sees.

const mounted: NavigatorController[] = [];

export function registerNavigator(nav: NavigatorController): () => void {
  mounted.push(nav);
  return () => {
    const i = mounted.indexOf(nav);
    if (i >= 0) mounted.splice(i, 1);
  };
}

/** The outermost navigator (the last mounted one without a parent). */
export function rootNavigator(): NavigatorController | null {
  for (let i = mounted.length - 1; i >= 0; i--) if (!mounted[i].parent) return mounted[i];
  return null;
}

/** The navigators from the root down to the innermost one inside the visible top routes. */
export function navigatorChain(): NavigatorController[] {
  const chain: NavigatorController[] = [];
  let current = rootNavigator();
  while (current) {
    chain.push(current);
    const top = current.topRoute;
    const parent: NavigatorController = current;
    let child: NavigatorController | null = null;
    for (let i = mounted.length - 1; i >= 0; i--) {
      if (mounted[i].parent === parent && mounted[i].parentRoute === top) {
        child = mounted[i];
        break;
      }
    }
    current = child;
  }
  return chain;
}

/** The innermost navigator the user currently sees. */
export function activeNavigator(): NavigatorController | null {
  const chain = navigatorChain();
  return chain[chain.length - 1] ?? null;
}

/** The navigator to use when none is given: the active one; throws when none is mounted. */
export function requireNavigator(given?: NavigatorController | null): NavigatorController {
  const nav = given ?? activeNavigator();
  if (!nav) throw new Error('No navigator is mounted');
  return nav;
}
