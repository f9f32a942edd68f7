import { blankShopAddress, findShopCustomer, normaliseEmail } from '../core/accounts';
import { shopError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import { nextId, type SandboxState, type ShopAddress, type ShopCustomer } from '../core/state';
import { SHOP_ADDRESS_KEYS, shopAddressBody } from './shop_address_body';

const WC = '/shop/wp-json/wc/v3';

/** Copies the known keys of a sent address over a stored one, as the shop's setters do. */
function applyAddress(target: ShopAddress, sent: Record<string, unknown> | undefined): void {
  if (!sent) return;
  for (const key of SHOP_ADDRESS_KEYS) {
    const value = sent[key];
    if (typeof value === 'string') target[key] = value;
  }
}

interface MetaUpdate {
  id?: number;
  key: string;
  value: unknown;
}

/**
 * The shop's rule for written metadata: an entry with an id changes the entry of that id (or is
 * added when there is none); one without an id changes the first entry of its key and removes the
 * other entries of that key (or is added when the key is new).
 */
function applyMeta(state: SandboxState, customer: ShopCustomer, updates: MetaUpdate[] | undefined): void {
  for (const update of updates ?? []) {
    const list = customer.meta_data;
    if (update.id !== undefined && update.id !== 0) {
      const entry = list.find((m) => m.id === update.id);
      if (entry) {
        entry.key = update.key;
        entry.value = update.value;
        continue;
      }
    } else {
      const first = list.findIndex((m) => m.key === update.key);
      if (first >= 0) {
        list[first].value = update.value;
        customer.meta_data = list.filter((m, i) => i === first || m.key !== update.key);
        continue;
      }
    }
    list.push({ id: nextId(state, 'shopMeta', 1001), key: update.key, value: update.value });
  }
}

const findByEmail = (state: SandboxState, email: string) =>
  state.shopCustomers.filter((c) => normaliseEmail(c.email) === normaliseEmail(email));

export const shopCustomersRoutes = [
  route(
    { method: 'GET', path: `${WC}/customers/:id`, auth: 'shop', headers: jsonHeaders, params: { id: 'integer' } },
    (req, c) => {
      const customer = findShopCustomer(req.sb.state, req.params.id);
      if (!customer) return shopError(c, 404, 'woocommerce_rest_invalid_id', 'Invalid ID.');
      return c.json(customer);
    },
  ),

  // The shop's list filtered by e-mail: an array, empty when nobody has it.
  route(
    { method: 'GET', path: `${WC}/customers`, auth: 'shop', headers: jsonHeaders, query: { email: 'string' } },
    (req, c) => c.json(findByEmail(req.sb.state, req.query.email)),
  ),

  route(
    {
      method: 'POST',
      path: `${WC}/customers`,
      auth: 'shop',
      headers: jsonHeaders,
      body: {
        // Not a field of the shop; it ignores it.
        nick_name: 'string?',
        first_name: 'string?',
        last_name: 'string?',
        email: 'string',
        username: 'string?',
        password: 'string?',
        billing: shopAddressBody,
        shipping: shopAddressBody,
      },
    },
    (req, c) => {
      const { state } = req.sb;
      const email = normaliseEmail(req.body.email);
      if (!/^[^@\s]+@[^@\s]+$/.test(email))
        return shopError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): email');
      if (findByEmail(state, email).length > 0)
        return shopError(
          c,
          400,
          'registration-error-email-exists',
          'An account is already registered with your email address. Please log in.',
        );
      const username = (req.body.username ?? '').trim() || email.split('@')[0];
      if (state.shopCustomers.some((other) => other.username.toLowerCase() === username.toLowerCase()))
        return shopError(
          c,
          400,
          'registration-error-username-exists',
          'An account is already registered with that username. Please choose another.',
        );
      const firstName = req.body.first_name ?? '';
      const lastName = req.body.last_name ?? '';
      const customer: ShopCustomer = {
        id: nextId(state, 'shopCustomer', 101),
        date_created: new Date().toISOString().slice(0, 19),
        email,
        first_name: firstName,
        last_name: lastName,
        role: 'customer',
        username,
        billing: blankShopAddress(),
        shipping: blankShopAddress(),
        is_paying_customer: false,
        avatar_url: '',
        meta_data: [],
      };
      applyAddress(customer.billing, req.body.billing);
      applyAddress(customer.shipping, req.body.shipping);
      // The password is not kept: nothing here signs in with it.
      state.shopCustomers.push(customer);
      return c.json(customer, 201);
    },
  ),

  route(
    {
      method: 'PUT',
      path: `${WC}/customers/:id`,
      auth: 'shop',
      headers: jsonHeaders,
      params: { id: 'integer' },
      body: {
        first_name: 'string?',
        last_name: 'string?',
        billing: shopAddressBody,
        shipping: shopAddressBody,
        meta_data: t.array({ id: 'integer?', key: 'string', value: 'any' }, { optional: true }),
      },
    },
    (req, c) => {
      const customer = findShopCustomer(req.sb.state, req.params.id);
      if (!customer) return shopError(c, 400, 'woocommerce_rest_invalid_id', 'Invalid ID.');
      if (req.body.first_name !== undefined) customer.first_name = req.body.first_name;
      if (req.body.last_name !== undefined) customer.last_name = req.body.last_name;
      applyAddress(customer.billing, req.body.billing);
      applyAddress(customer.shipping, req.body.shipping);
      applyMeta(req.sb.state, customer, req.body.meta_data);
      return c.json(customer);
    },
  ),

  // Test control: removes the shop customer of an e-mail (the account stays), as for a user
  // who signed up before the shop knew them.
  route({ method: 'POST', path: '/__control/shop-customers/remove', body: { email: 'string' } }, (req, c) => {
    const { state } = req.sb;
    const before = state.shopCustomers.length;
    state.shopCustomers = state.shopCustomers.filter((x) => normaliseEmail(x.email) !== normaliseEmail(req.body.email));
    return c.json({ removed: before - state.shopCustomers.length });
  }),
];
