// Everything the sandbox remembers. The whole object is saved as JSON, so keep it plain data.

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Account {
  id: string;
  email: string;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  name: string;
  image: string;
  appLanguage: string;
  storyLanguage: string;
  storyLanguageChangeCount: number;
  onboarded: boolean;
  shopCustomerId: number;
  createdAt: string;
  /** False until the activation mail is confirmed; absent for accounts made confirmed. */
  emailConfirmed?: boolean;
  /** False until the app's shop sign-up created the shop log-in; absent when it exists. */
  shopSignedUp?: boolean;
}

/** A Google account the simulated account chooser offers. */
export interface GoogleAccount {
  email: string;
  displayName: string;
}

/** A Google access token handed to the simulated chooser, kept as its digest. */
export interface GoogleTokenRecord {
  digest: string;
  email: string;
  expiresAt: number;
}

/** A mail the back end would have sent (activation link, password reset). */
export interface SentMail {
  to: string;
  kind: 'activation' | 'password-reset';
  sentAt: string;
}

/** Address block of a shop customer, as WooCommerce answers it. */
export interface ShopAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  postcode: string;
  country: string;
  state: string;
  email?: string;
  phone: string;
}

/** A WooCommerce customer record, stored in the shape the shop answers. */
export interface ShopCustomer {
  id: number;
  date_created: string;
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  username: string;
  billing: ShopAddress;
  shipping: ShopAddress;
  is_paying_customer: boolean;
  avatar_url: string;
  meta_data: { id: number; key: string; value: unknown }[];
}

/** A token is kept only as its SHA-256 digest, so the saved file holds no usable token. */
export interface TokenRecord {
  digest: string;
  accountId: string;
  expiresAt: number;
}

export interface MediaRecord {
  name: string;
  originalName: string;
  size: number;
  accountId?: string;
  createdAt: string;
}

/** A phone's push token as the app registered it; one token belongs to one account at a time. */
export interface FcmTokenRecord {
  token: string;
  accountId: string;
  registeredAt: string;
}

export interface SandboxState {
  accounts: Account[];
  shopCustomers: ShopCustomer[];
  accessTokens: TokenRecord[];
  refreshTokens: TokenRecord[];
  media: MediaRecord[];
  fcmTokens: FcmTokenRecord[];
  googleAccounts?: GoogleAccount[];
  googleTokens?: GoogleTokenRecord[];
  outbox?: SentMail[];
  /** Next numeric id per kind of record (shop ids are integers). */
  nextIds: Record<string, number>;
}

export function emptyState(): SandboxState {
  return {
    accounts: [],
    shopCustomers: [],
    accessTokens: [],
    refreshTokens: [],
    media: [],
    fcmTokens: [],
    nextIds: {},
  };
}

/** Hands out increasing integer ids per kind, starting at `first`. */
export function nextId(state: SandboxState, kind: string, first = 1): number {
  const id = state.nextIds[kind] ?? first;
  state.nextIds[kind] = id + 1;
  return id;
}
