/*
 * Adds accounts to the sandbox state, finds them again and shapes them for answers. An account and
 * its shop customer are separate records, pushed together and linked by `shopCustomerId`. E-mails
 * are normalised both when stored and when searched, so plain equality is enough to match them.
 * Nothing here saves the state; after a change that is left to the caller.
 */
import { randomUUID } from 'node:crypto';
import {
  nextId,
  type Account,
  type PasswordHash,
  type SandboxState,
  type ShopAddress,
  type ShopCustomer,
} from './state';

export interface NewAccount {
  email: string;
  /** The password, or its hash when one is at hand already. */
  password: string | PasswordHash;
  id?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  image?: string;
  appLanguage?: string;
  storyLanguage?: string;
  onboarded?: boolean;
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/**
 * Relies on stored e-mails being normalised already, as addAccount leaves them; a record pushed
 * with capitals in its e-mail would never match.
 */
export function findAccountByEmail(state: SandboxState, email: string): Account | undefined {
  const wanted = normaliseEmail(email);
  return state.accounts.find((a) => a.email === wanted);
}

export function findShopCustomer(state: SandboxState, id: number): ShopCustomer | undefined {
  return state.shopCustomers.find((c) => c.id === id);
}

/** A shop address with nothing but the names. */
export const blankShopAddress = (firstName = '', lastName = ''): ShopAddress => ({
  first_name: firstName,
  last_name: lastName,
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  postcode: '',
  country: '',
  state: '',
  phone: '',
});

/**
 * Creates an account together with its shop customer; the caller hashes the password
 * (`hashPassword`) and checks the e-mail is free.
 */
export function addAccount(state: SandboxState, input: NewAccount & { password: PasswordHash }): Account {
  const email = normaliseEmail(input.email);
  const firstName = input.firstName ?? '';
  const lastName = input.lastName ?? '';
  const now = new Date().toISOString();
  // The customer is built first because the account needs its id. `date_created` keeps the first
  // 19 characters of the ISO time, which drops the milliseconds and the Z, so it is still UTC but
  // no longer says so.
  const customer: ShopCustomer = {
    id: nextId(state, 'shopCustomer', 101),
    date_created: now.slice(0, 19),
    email,
    first_name: firstName,
    last_name: lastName,
    role: 'customer',
    username: email.split('@')[0],
    billing: { ...blankShopAddress(firstName, lastName), email },
    shipping: blankShopAddress(firstName, lastName),
    is_paying_customer: false,
    avatar_url: '',
    meta_data: [],
  };
  // Without a given name, the non-empty parts are joined: 'Ann' and '' give 'Ann' with no trailing
  // space. The `??` defaults replace only null or undefined, so an explicit '' or false is kept.
  const account: Account = {
    id: input.id ?? randomUUID(),
    email,
    password: input.password,
    firstName,
    lastName,
    name: input.name ?? [firstName, lastName].filter(Boolean).join(' '),
    image: input.image ?? '',
    appLanguage: input.appLanguage ?? 'en',
    storyLanguage: input.storyLanguage ?? 'en',
    storyLanguageChangeCount: 0,
    onboarded: input.onboarded ?? false,
    shopCustomerId: customer.id,
    createdAt: now,
  };
  state.shopCustomers.push(customer);
  state.accounts.push(account);
  return account;
}

/** The profile as the content back end answers it. */
export function profileJson(account: Account) {
  return {
    id: account.id,
    first_name: account.firstName,
    name: account.name,
    image: account.image,
    email: account.email,
    primary_language: account.appLanguage,
    story_download_language: account.storyLanguage,
    story_download_language_updated_count: account.storyLanguageChangeCount,
    onboarding_completed: account.onboarded,
  };
}

/** An account without its password hash, for the control API. */
export function accountSummary(account: Account) {
  // The rest pattern makes a shallow copy, so the stored account keeps its hash. The underscore
  // prefix exempts the unused variable from the lint rule.
  const { password: _password, ...rest } = account;
  return rest;
}
