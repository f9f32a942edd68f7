// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';

type App = ReturnType<typeof testApp>;

interface SseEvent {
  id?: string;
  event: string;
  data: string;
}

/** Opens the push stream of `token` and reads its events one by one. */
async function openStream(app: App, token: string, lastEventId?: string) {
  const res = await app.app.request(`/__control/push/stream?token=${encodeURIComponent(token)}`, {
    headers: lastEventId ? { 'last-event-id': lastEventId } : {},
  });
  expect(res.status).toBe(200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Text read but not yet handed out. It outlives each next() call, because one chunk may hold
  // several events or only part of one.
  let buffered = '';
  const next = async (): Promise<SseEvent> => {
    for (;;) {
      // A blank line ends an event. The buffer is searched before reading, so a second event from
      // the same chunk is returned without waiting for more data.
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const event: SseEvent = { event: 'message', data: '' };
        // Stays false for a block of comment lines only, which is then skipped instead of being
        // returned as an empty event.
        let hasField = false;
        for (const line of block.split('\n')) {
          if (line.startsWith(':')) continue;
          const [field, ...rest] = line.split(':');
          // The value may contain colons itself, as JSON does, so the split parts are joined
          // again: `data: {"a":1}` gives `{"a":1}`. Just one leading space is dropped.
          const value = rest.join(':').replace(/^ /, '');
          hasField = true;
          if (field === 'id') event.id = value;
          else if (field === 'event') event.event = value;
          else if (field === 'data') event.data += value;
        }
        if (hasField) return event;
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // With stream: true a character cut in two by a chunk border is held back until its
      // remaining bytes arrive.
      buffered += decoder.decode(value, { stream: true });
    }
  };
  // Takes the ready event off the stream here, so a caller's first next() gives the first event
  // after it.
  const ready = await next();
  expect(ready.event).toBe('ready');
  return { next, close: () => reader.cancel() };
}

const push = (app: App, body: unknown) => app.send('POST', '/__control/push', { headers: JSON_HEADERS, body });

/**
 * fcmToken is unknown and the headers can be replaced, so that tests can also send a number or
 * leave out the JSON headers.
 */
const register = (app: App, accessToken: string, fcmToken: unknown, headers: Record<string, string> = JSON_HEADERS) =>
  app.send('POST', '/api/v1/fcm-token/', {
    headers: { ...headers, authorization: `Bearer ${accessToken}` },
    body: { fcm_token: fcmToken },
  });

describe('push-token registration', () => {
  it('keeps each token with the account that registered it last', async () => {
    const app = testApp();
    const demo = await app.tokensFor();
    await app.send('POST', '/__control/accounts', {
      headers: JSON_HEADERS,
      body: { email: 'other@wizzlets.test', password: 'pw' },
    });
    const other = await app.tokensFor('other@wizzlets.test');

    // Registering the same token twice is accepted; the third call then moves phone-1 from the
    // demo account to the other one.
    expect((await register(app, demo.accessToken, 'phone-1')).status).toBe(201);
    expect((await register(app, demo.accessToken, 'phone-1')).status).toBe(201);
    expect((await register(app, other.accessToken, 'phone-1')).status).toBe(201);
    expect((await register(app, demo.accessToken, 'phone-2')).status).toBe(201);

    const byToken = Object.fromEntries(app.sb.state.fcmTokens.map((r) => [r.token, r.accountId]));
    const otherId = app.sb.state.accounts.find((a) => a.email === 'other@wizzlets.test')!.id;
    expect(byToken).toEqual({ 'phone-1': otherId, 'phone-2': app.sb.state.accounts[0].id });
    expect(app.sb.violations.all()).toEqual([]);
  });

  // The last column is the recorded violation. A made-up token is null there: the request is well
  // formed, so it is refused without counting as a mismatch.
  it.each([
    ['an empty bearer token', { authorization: 'Bearer ' }, 401, 'header authorization: empty Bearer token'],
    ['no authorization', {}, 401, 'header authorization: required Bearer token, missing'],
    ['an unknown token', { authorization: 'Bearer made-up' }, 401, null],
  ])('refuses %s', async (_, auth, status, violation) => {
    const app = testApp();
    const res = await app.send('POST', '/api/v1/fcm-token/', {
      headers: { ...JSON_HEADERS, ...auth },
      body: { fcm_token: 'phone-1' },
    });
    expect(res.status).toBe(status);
    expect(app.sb.state.fcmTokens).toEqual([]);
    expect(app.sb.violations.all().flatMap((v) => v.detail)).toEqual(violation ? [violation] : []);
  });

  it('answers a blank token with 400 and a body without the JSON headers as a mismatch', async () => {
    const app = testApp();
    const { accessToken } = await app.tokensFor();
    // Blank text still fits the schema, so it is refused without a violation; the missing headers
    // and the number 42 below record one each.
    expect((await register(app, accessToken, '  ')).status).toBe(400);
    expect(app.sb.violations.all()).toEqual([]);
    expect((await register(app, accessToken, 'phone-1', {})).status).toBe(400);
    expect((await register(app, accessToken, 42)).status).toBe(400);
    expect(app.sb.violations.all()).toHaveLength(2);
  });
});

describe('push messages', () => {
  it('reach the phones whose token the account registered, and only those', async () => {
    const app = testApp();
    const { accessToken } = await app.tokensFor();
    await register(app, accessToken, 'phone-1');
    const mine = await openStream(app, 'phone-1');
    // phone-9 is never registered to an account, yet its stream opens; it shows whether a message
    // for one account leaks to others.
    const stranger = await openStream(app, 'phone-9');

    const res = await push(app, {
      email: 'demo@wizzlets.test',
      title: 'New stories',
      body: 'Have a look',
      channelId: 'offers',
      data: { redirectTo: 'shop' },
    });
    expect(await res.json()).toMatchObject({ delivered: 1, targets: ['phone-1'] });

    const event = await mine.next();
    expect(event.event).toBe('push');
    expect(JSON.parse(event.data)).toMatchObject({
      opened: false,
      message: {
        notification: { title: 'New stories', body: 'Have a look', android: { channelId: 'offers' } },
        data: { redirectTo: 'shop' },
      },
    });

    // Sent to everyone, the stranger gets it too, as its first message.
    await push(app, { data: { redirectTo: 'home' }, notification: false, opened: true });
    // This is the stranger's first next(), so receiving the broadcast here also proves that the
    // earlier push to the demo account did not reach it.
    const broadcast = JSON.parse((await stranger.next()).data);
    expect(broadcast).toMatchObject({ opened: true, message: { data: { redirectTo: 'home' } } });
    // notification: false leaves a message with data only.
    expect(broadcast.message.notification).toBeUndefined();
    await mine.close();
    await stranger.close();
  });

  it('replays what a reconnecting phone missed, and forgets it at a reset', async () => {
    const app = testApp();
    const first = await openStream(app, 'phone-1');
    await push(app, { token: 'phone-1', title: 'one' });
    const seen = await first.next();
    await first.close();
    // Sent while no stream for phone-1 is open, so it can arrive only by replay after seen.id.
    await push(app, { token: 'phone-1', title: 'two' });
    await push(app, { token: 'phone-2', title: 'not yours' });

    const again = await openStream(app, 'phone-1', seen.id);
    // Getting "two" first shows that "one" is not repeated.
    expect(JSON.parse((await again.next()).data).message.notification.title).toBe('two');
    await again.close();

    app.sb.reset();
    // The old id is sent again on purpose: if the reset had kept the history, "two" would come
    // before "three".
    const afterReset = await openStream(app, 'phone-1', seen.id);
    await push(app, { token: 'phone-1', title: 'three' });
    expect(JSON.parse((await afterReset.next()).data).message.notification.title).toBe('three');
    await afterReset.close();
  });

  it('refuses data values that are not text and unknown accounts', async () => {
    const app = testApp();
    expect((await push(app, { data: { redirectTo: 3 } })).status).toBe(400);
    expect((await push(app, { email: 'nobody@wizzlets.test' })).status).toBe(404);
    // No address or token means everyone, and with no stream open in this test that is nobody: the
    // answer is a count of 0, not an error.
    expect(await (await push(app, { title: 'x' })).json()).toMatchObject({ delivered: 0 });
  });
});
