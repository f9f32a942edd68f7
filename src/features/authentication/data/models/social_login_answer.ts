import { nonEmptyText, objectOrEmpty, record, v, type Decoded } from '@/core/networking/json_schema';

// The social login's answer is read leniently: it must be an object, and every part of it may be
// missing or of another type; such a part is treated as absent. Only a non-empty text counts as a token.

// The customer id becomes part of shop request paths, so only a whole number (or its text) is
// kept: an answer must not choose where those requests go.
const customerId = () =>
  v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): string | null => {
        const text = typeof x === 'number' && Number.isSafeInteger(x) ? String(x) : typeof x === 'string' ? x : '';
        return /^\d+$/.test(text) ? text : null;
      }),
    ),
    null,
  );

export const socialLoginAnswerSchema = record({
  cms: objectOrEmpty(record({ customer_id: customerId(), accessToken: nonEmptyText(), refreshToken: nonEmptyText() })),
  api: objectOrEmpty(record({ accessToken: nonEmptyText(), refreshToken: nonEmptyText() })),
});

export type SocialLoginAnswer = Decoded<typeof socialLoginAnswerSchema>;
