import { record, requiredList, text, type Decoded, v } from '@/core/networking/json_schema';

/** One gateway of the shop; its title must be a text when present. */
export const paymentGatewaySchema = record({
  id: text(),
  title: v.optional(v.string()),
  payment_source_type: v.optional(v.nullable(v.string())),
});

export type PaymentGatewayJson = Decoded<typeof paymentGatewaySchema>;

const isEnabled = (g: unknown) => typeof g === 'object' && g !== null && 'enabled' in g && g.enabled === true;

/**
 * The gateway list: only the gateways whose "enabled" is the value true, in the shop's order, each of
 * which must be a gateway; anything but a list fails the answer.
 */
export const enabledGatewaysSchema = v.pipe(
  requiredList(v.unknown()),
  v.filterItems(isEnabled),
  v.array(paymentGatewaySchema),
);

export interface PaymentMethodBaseModel {
  id: string;
}

/** The card-payment intent of an order: what the payment sheet needs. */
export const paymentSourceSchema = record({ publishableKey: text(), clientSecret: text() });
export type PaymentSourceModel = Decoded<typeof paymentSourceSchema>;
