import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import type { PaymentStatus } from './index';

/** The intent's id is the client secret's part before "_secret_". */
export const intentIdOf = (secret: string) => /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(secret)?.[1] ?? null;

/**
 * Reads an intent's status from the card-payment service with the publishable key, as its client
 * libraries do. Only a succeeded intent is paid; one the service does not know was never paid.
 */
export async function intentStatus(
  serviceUrl: string,
  publishableKey: string,
  clientSecret: string,
  fetchImpl: typeof fetch = fetch,
): Promise<PaymentStatus> {
  const id = intentIdOf(clientSecret);
  if (id === null || publishableKey === '') return 'unknown';
  try {
    const res = await fetchImpl(
      `${serviceUrl}/payment_intents/${encodeURIComponent(id)}?client_secret=${encodeURIComponent(clientSecret)}`,
      { headers: { authorization: `Bearer ${publishableKey}` }, signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS) },
    );
    if (res.status === 404) return 'unpaid';
    if (!res.ok) return 'unknown';
    const { status } = (await res.json()) as { status?: unknown };
    if (status === 'succeeded') return 'paid';
    // Processing: the outcome is still to come.
    if (status === 'processing' || typeof status !== 'string') return 'unknown';
    return 'unpaid';
  } catch {
    return 'unknown';
  }
}
