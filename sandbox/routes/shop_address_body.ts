import { t } from '../core/schema';

export const SHOP_ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
  'email',
  'phone',
] as const;

// The shop's address objects: every key optional; keys it does not know (a "nickname") are let through.
export const shopAddressBody = t.object(
  Object.fromEntries(SHOP_ADDRESS_KEYS.map((k) => [k, 'string?'])) as Record<
    (typeof SHOP_ADDRESS_KEYS)[number],
    'string?'
  >,
  { open: true, optional: true },
);
