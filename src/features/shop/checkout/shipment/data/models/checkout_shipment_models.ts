import { listOf, record, requiredList, text, v, type Decoded } from '@/core/networking/json_schema';

/** One shipping method the shop offers for a country. */
export const shippingMethodSchema = record({ id: text(), label: text(), cost: text('0') });
export type ShippingMethodModel = Decoded<typeof shippingMethodSchema>;

/**
 * The answer of the method list: without a "methods" list it is unreadable; methods of the list that
 * cannot be read (one that is not an object) are left out.
 */
export const shippingMethodsAnswerSchema = v.pipe(
  record({
    methods: v.pipe(
      requiredList(v.unknown()),
      v.transform((rows) => v.parse(listOf(shippingMethodSchema), rows)),
    ),
  }),
  v.transform((answer) => answer.methods),
);

/** The methods offered for the order's destination. */
export interface AvailableShipmentModel {
  orderId: string;
  methods: ShippingMethodModel[];
}

/** The shipping line the order update carries: "id" only when a line is reused. */
export interface ShippingLineBody {
  id?: string;
  method_id: string;
  method_title: string;
  total: string;
}

/** The method id before its first ":" (flat_rate:3 → flat_rate). */
export const methodIdOf = (id: string) => {
  const colon = id.indexOf(':');
  return colon < 0 ? id : id.slice(0, colon);
};
