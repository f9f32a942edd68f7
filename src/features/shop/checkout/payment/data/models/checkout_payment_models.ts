import { record, text, type Decoded, v } from '@/core/networking/json_schema';

/** One gateway of the shop; its title must be a text when present. */
export const paymentGatewaySchema = record({
  id: text(),
  title: v.optional(v.string()),
  payment_source_type: v.optional(v.nullable(v.string())),
});

export interface PaymentMethodBaseModel {
  id: string;
}

/** The card-payment intent of an order: what the payment sheet needs. */
export const paymentSourceSchema = record({ publishableKey: text(), clientSecret: text() });
export type PaymentSourceModel = Decoded<typeof paymentSourceSchema>;

export type PaymentGatewayJson = Decoded<typeof paymentGatewaySchema>;
