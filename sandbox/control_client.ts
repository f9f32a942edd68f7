// The typed client of the control API (/__control/…): one method per control route. Unit tests
// reach it in process, the browser journeys over HTTP; both use this one client.
import type { NewAccount } from './core/accounts';
import type { Fault, NewFault } from './core/faults';
import type { SandboxConfig } from './core/sandbox';
import type { GoogleAccount, SentMail } from './core/state';
import type { TokenPair } from './core/tokens';
import type { Violation } from './core/violations';

export type { NewAccount, Fault, NewFault, SandboxConfig, GoogleAccount, SentMail, TokenPair, Violation };

/** Sends one request; `url` is absolute. Node's fetch, or the in-process app's `fetch`. */
export type ControlFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface CreatedAccount extends TokenPair {
  account: { id: string; email: string; shopCustomerId: number } & Record<string, unknown>;
}

/** The fields of a control account; the password in plain text. */
export type ControlAccount = Omit<NewAccount, 'password' | 'id'> & { password: string };

export interface PushMessage {
  title?: string;
  body?: string;
  channelId?: string;
  data?: Record<string, string>;
  /** false: a data-only message. */
  notification?: boolean;
  /** Delivered as opened from the notification area. */
  opened?: boolean;
  /** One phone's token; else the phones of `email`'s account; else every connected phone. */
  token?: string;
  email?: string;
}

export interface ControlWizzlet {
  name: string;
  device_id?: string;
  mac_address?: string;
  /** false: no model picture. */
  model_image?: boolean;
}

export interface SandboxControl {
  /** Back to the seed; clears uploads, violations, faults and settings. */
  reset(): Promise<void>;
  /** Every access token expires now; answers how many did. */
  expireTokens(): Promise<number>;
  config(config: Partial<SandboxConfig>): Promise<SandboxConfig>;
  fault(fault: NewFault): Promise<Fault>;
  faults(): Promise<Fault[]>;
  /** Drops every pending fault (the state stays). */
  clearFaults(): Promise<void>;
  violations(): Promise<Violation[]>;
  /** The sandbox's latest log lines. */
  log(): Promise<string[]>;
  /** The state without password hashes or tokens. */
  state(): Promise<Record<string, unknown>>;
  createAccount(account: ControlAccount): Promise<CreatedAccount>;
  tokensFor(email: string): Promise<TokenPair>;
  /** Stores a file in the media store. */
  media(file: Blob, fileName?: string): Promise<{ name: string; url: string }>;
  /** The mails sent, to one address or all. */
  mail(to?: string): Promise<SentMail[]>;
  /** What following the activation link in the mail does. */
  confirmEmail(email: string): Promise<{ email: string; confirmed: boolean }>;
  googleAccounts(): Promise<GoogleAccount[]>;
  addGoogleAccount(email: string, displayName?: string): Promise<GoogleAccount>;
  /** The Google chooser's answer for one account, with a token the social login accepts. */
  googleToken(email: string): Promise<GoogleAccount & { accessToken: string }>;
  push(message: PushMessage): Promise<{ messageId: string; delivered: number; targets: string[] | null }>;
  pushChannels(): Promise<{ connected: string[] }>;
  /** Puts headphones into an account's registry, the first item the oldest. */
  wizzlets(email: string, items: ControlWizzlet[]): Promise<{ items: Record<string, unknown>[] }>;
  /**
   * Any control route by its path after /__control/ (POST with a JSON body, or GET without one),
   * for routes this client has no method for yet.
   */
  call<T = unknown>(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<T>;
}

/** A client of the control API of the sandbox at `url` (its origin, without a trailing slash). */
export function controlClient(url: string, send: ControlFetch = (u, init) => fetch(u, init)): SandboxControl {
  const request = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const init: RequestInit = { method };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const res = await send(`${url}/__control/${path}`, init);
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox control ${method} ${path} answered ${res.status}: ${text}`);
    return (text === '' ? null : JSON.parse(text)) as T;
  };
  const post = <T>(path: string, body: unknown = {}) => request<T>('POST', path, body);
  const get = <T>(path: string) => request<T>('GET', path);
  return {
    reset: async () => void (await post('reset')),
    expireTokens: async () => (await post<{ expired: number }>('expire-tokens')).expired,
    config: (config) => post('config', config),
    fault: (fault) => post('fault', fault),
    faults: () => get('faults'),
    clearFaults: async () => void (await post('faults/clear')),
    violations: () => get('violations'),
    log: () => get('log'),
    state: () => get('state'),
    createAccount: (account) => post('accounts', account),
    tokensFor: (email) => post('tokens', { email }),
    media: (file, fileName = 'file.bin') => {
      const form = new FormData();
      form.append('file', file, fileName);
      return post('media', form);
    },
    mail: (to) => get(to === undefined ? 'mail' : `mail?to=${encodeURIComponent(to)}`),
    confirmEmail: (email) => post('confirm-email', { email }),
    googleAccounts: () => get('google-accounts'),
    addGoogleAccount: (email, displayName) =>
      post('google-accounts', displayName === undefined ? { email } : { email, displayName }),
    googleToken: (email) => post('google-token', { email }),
    push: (message) => post('push', message),
    pushChannels: () => get('push/channels'),
    wizzlets: (email, items) => post('wizzlets', { email, items }),
    call: (path, body, method = body === undefined ? 'GET' : 'POST') => request(method, path, body),
  };
}
