import { addAccount } from './core/accounts';
import { hashPasswordAtStart } from './core/passwords';
import { seedCatalogue } from './routes/shop_catalogue_store';
import { emptyState, type PasswordHash, type SandboxState } from './core/state';
import { seedDemoRecordings } from './routes/library_stories';
import { seedDemoShields } from './routes/shields';
import { seedDemoDibbets } from './routes/dibbets';
import { seedShopOrders } from './routes/shop_orders_seed';

/** The account a fresh sandbox starts with; main.ts prints it. */
export const DEMO_ACCOUNT = {
  id: '00000000-0000-4000-8000-000000000001',
  email: 'demo@wizzlets.test',
  password: 'Wizzlets123',
  firstName: 'Demo',
  lastName: 'Parent',
  onboarded: true,
  appLanguage: 'en',
  storyLanguage: 'en',
} as const;

/** The Google account the simulated account chooser offers; it has no Wizzlets account yet. */
export const GOOGLE_ACCOUNT = { email: 'robin.google@example.com', displayName: 'Robin Meyer' } as const;

// Hashing is slow on purpose; every reset would pay for it again.
let demoPassword: PasswordHash | undefined;

function seedAccounts(state: SandboxState): void {
  demoPassword ??= hashPasswordAtStart(DEMO_ACCOUNT.password);
  addAccount(state, { ...DEMO_ACCOUNT, password: demoPassword });
}

function seedGoogleAccounts(state: SandboxState): void {
  state.googleAccounts = [{ ...GOOGLE_ACCOUNT }];
  state.googleTokens = [];
  state.outbox = [];
}

function seedDemoShop(state: SandboxState): void {
  const demo = state.accounts.find((a) => a.id === DEMO_ACCOUNT.id);
  if (demo) seedShopOrders(state, demo.id, demo.shopCustomerId);
}

/**
 * A fresh state: each collection is filled by its own function, in an order where later
 * ones may refer to records of earlier ones (the demo account first).
 */
export function seedState(): SandboxState {
  const state = emptyState();
  seedAccounts(state);
  seedGoogleAccounts(state);
  seedDemoRecordings(state, DEMO_ACCOUNT.id);
  seedDemoShields(state, DEMO_ACCOUNT.id);
  seedDemoDibbets(state, DEMO_ACCOUNT.id);
  state.shopCatalogue = seedCatalogue();
  seedDemoShop(state);
  return state;
}
