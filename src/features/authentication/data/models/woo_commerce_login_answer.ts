import { absentOr, record, v, type Decoded } from '@/core/networking/json_schema';

// Each part may be absent or null; a value of another type (a customer id sent as text, a token
// that is a number, an `api` that is a list) fails the answer before anything is stored.

/** The shop's own log-in answer, once its `success` flag was found true. */
export const wooCommerceLoginAnswerSchema = record({
  api: absentOr(record({ accessToken: absentOr(v.string()), refreshToken: absentOr(v.string()) })),
  cms: absentOr(record({ customer_id: absentOr(v.pipe(v.number(), v.safeInteger())) })),
});

export type WooCommerceLoginAnswer = Decoded<typeof wooCommerceLoginAnswerSchema>;

/** Only a log-in answer whose `success` is the boolean true counts. */
export const wooCommerceLoginSucceeded = (json: unknown): boolean => v.is(record({ success: v.literal(true) }), json);
