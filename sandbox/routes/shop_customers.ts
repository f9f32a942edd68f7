import { findShopCustomer } from '../core/accounts';
import { shopError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';

const WC = '/shop/wp-json/wc/v3';

export const shopCustomersRoutes = [
  route(
    { method: 'GET', path: `${WC}/customers/:id`, auth: 'shop', headers: jsonHeaders, params: { id: 'integer' } },
    (req, c) => {
      const customer = findShopCustomer(req.sb.state, req.params.id);
      if (!customer) return shopError(c, 404, 'woocommerce_rest_invalid_id', 'Invalid ID.');
      return c.json(customer);
    },
  ),
];
