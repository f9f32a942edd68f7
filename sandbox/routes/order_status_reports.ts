import { findAccountByEmail } from '../core/accounts';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import type { SandboxState } from '../core/state';
import { findOrder } from './shop_orders';

// The content back end hears of a placed shop order. It names the order "WZ_" and the shop's order
// id, while the disc copies of that order are filed under the bare id: both name one order.

export interface OrderStatusReport {
  /** The shop order id, as the copies are filed. */
  orderId: string;
  accountId: string;
  status: string;
  reportedAt: string;
}

declare module '../core/state' {
  interface SandboxState {
    orderStatusReports?: OrderStatusReport[];
  }
}

export const orderStatusReportsOf = (state: SandboxState) => (state.orderStatusReports ??= []);

/** "WZ_1042" and "1042" both give 1042; anything else gives undefined. */
export function orderIdOfReference(reference: string): number | undefined {
  const m = /^(?:WZ_)?(\d+)$/.exec(reference.trim());
  return m ? Number(m[1]) : undefined;
}

export const orderStatusReportsRoutes = [
  route(
    {
      method: 'POST',
      path: '/api/v1/orders/update-status/',
      auth: 'bearer',
      headers: jsonHeaders,
      body: { order_reference: 'string', order_status: 'string' },
    },
    (req, c) => {
      const state = req.sb.state;
      const id = orderIdOfReference(req.body.order_reference);
      const order = id === undefined ? undefined : findOrder(state, id);
      const owner = findAccountByEmail(state, req.account.email);
      if (!order || !owner || order.customer_id !== owner.shopCustomerId) return apiError(c, 404, 'Order not found.');
      const reports = orderStatusReportsOf(state);
      const existing = reports.find((r) => r.orderId === String(order.id));
      const report = { orderId: String(order.id), accountId: req.account.id, status: req.body.order_status, reportedAt: new Date().toISOString() };
      if (existing) Object.assign(existing, report);
      else reports.push(report);
      return c.json({ success: true, order_reference: `WZ_${order.id}`, order_status: req.body.order_status });
    },
  ),
];
