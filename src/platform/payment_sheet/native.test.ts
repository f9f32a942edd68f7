/*
 * Drives NativePaymentSheet with a fake plugin that records its calls in order, so the tests can
 * check both the results and what reached the plugin. The sheet tests follow the order the class
 * needs: key, set-up, presentation. The status tests leave the plugin aside and put a stub in
 * place of fetch, which shows the request sent and how the answer is read.
 */
import { PaymentSheetEventsEnum } from '@capacitor-community/stripe';
import { NativePaymentSheet, type StripePluginApi } from './native';

const SETUP = {
  paymentIntentClientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Wizzlets',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
} as const;

/**
 * The result callback decides how a presentation ends, and may reject to stand for a plugin
 * exception; createError makes the set-up throw after its call has been recorded.
 */
function stripe(result: () => Promise<PaymentSheetEventsEnum>, createError: Error | null = null) {
  const calls: unknown[] = [];
  const plugin = {
    initialize: async (o: unknown) => void calls.push(['initialize', o]),
    createPaymentSheet: async (o: unknown) => {
      calls.push(['create', o]);
      if (createError) throw createError;
    },
    presentPaymentSheet: async () => {
      calls.push(['present']);
      return { paymentResult: await result() };
    },
  } as unknown as StripePluginApi;
  return { plugin, calls };
}

describe('NativePaymentSheet', () => {
  it.each<[PaymentSheetEventsEnum, string]>([
    [PaymentSheetEventsEnum.Completed, 'completed'],
    [PaymentSheetEventsEnum.Canceled, 'cancelled'],
    [PaymentSheetEventsEnum.Failed, 'failed'],
  ])('maps %s to %s', async (event, kind) => {
    const { plugin, calls } = stripe(async () => event);
    const sheet = new NativePaymentSheet(plugin);
    sheet.setPublishableKey('pk_test_1');
    expect(await sheet.initPaymentSheet(SETUP)).toEqual({ kind: 'ready' });
    expect((await sheet.presentPaymentSheet()).kind).toBe(kind);
    // toEqual fixes the order as well as the contents: initialize comes before create, and
    // customFlow and allowsDelayedPaymentMethods are not passed on to the plugin.
    expect(calls).toEqual([
      ['initialize', { publishableKey: 'pk_test_1' }],
      ['create', { paymentIntentClientSecret: 'pi_1_secret_2', merchantDisplayName: 'Wizzlets' }],
      ['present'],
    ]);
  });

  it('never presents an earlier intent after a failed set-up', async () => {
    const { plugin, calls } = stripe(async () => PaymentSheetEventsEnum.Completed);
    const sheet = new NativePaymentSheet(plugin);
    sheet.setPublishableKey('pk_test_1');
    await sheet.initPaymentSheet(SETUP);
    await sheet.presentPaymentSheet();
    // The first presentation used up the set-up, so this one is refused before the plugin is
    // called; the count of one at the end confirms it.
    expect(await sheet.presentPaymentSheet()).toMatchObject({ kind: 'failed' });
    const failing = stripe(async () => PaymentSheetEventsEnum.Completed, new Error('No such payment_intent'));
    const other = new NativePaymentSheet(failing.plugin);
    other.setPublishableKey('pk_test_1');
    expect(await other.initPaymentSheet(SETUP)).toEqual({ kind: 'failed', message: 'No such payment_intent' });
    expect(await other.presentPaymentSheet()).toMatchObject({ kind: 'failed' });
    expect(failing.calls.some((c) => (c as unknown[])[0] === 'present')).toBe(false);
    expect(calls.filter((c) => (c as unknown[])[0] === 'present')).toHaveLength(1);
  });

  it('fails the set-up without a key and maps a plugin exception while presenting', async () => {
    const { plugin } = stripe(async () => Promise.reject(new Error('Activity destroyed')));
    const sheet = new NativePaymentSheet(plugin);
    // Without a key there is no initialize promise to wait for, so the set-up fails before it
    // touches the plugin.
    expect(await sheet.initPaymentSheet(SETUP)).toMatchObject({ kind: 'failed' });
    sheet.setPublishableKey('pk_test_1');
    await sheet.initPaymentSheet(SETUP);
    expect(await sheet.presentPaymentSheet()).toEqual({ kind: 'failed', message: 'Activity destroyed' });
  });

  // A 404 counts as unpaid because the service knows no such intent, while a 503 says nothing
  // about the payment and stays unknown.
  it.each([
    [200, { status: 'succeeded' }, 'paid'],
    [200, { status: 'requires_payment_method' }, 'unpaid'],
    [200, { status: 'processing' }, 'unknown'],
    [404, { error: {} }, 'unpaid'],
    [503, {}, 'unknown'],
  ] as const)(
    'reads an intent answered %s %j as %s from the service with the publishable key',
    async (code, body, status) => {
      const asked: [string, RequestInit | undefined][] = [];
      const sheet = new NativePaymentSheet(
        stripe(async () => PaymentSheetEventsEnum.Completed).plugin,
        'https://pay.test/v1',
        async (url, init) => {
          asked.push([String(url), init]);
          return new Response(JSON.stringify(body), { status: code });
        },
      );
      expect(await sheet.paymentStatus('pk_live_1', 'pi_1_secret_2')).toBe(status);
      // The path takes the part of the secret before "_secret_", so pi_1_secret_2 gives pi_1,
      // while the query carries the whole secret.
      expect(asked[0][0]).toBe('https://pay.test/v1/payment_intents/pi_1?client_secret=pi_1_secret_2');
      expect(new Headers(asked[0][1]?.headers).get('authorization')).toBe('Bearer pk_live_1');
    },
  );
});
