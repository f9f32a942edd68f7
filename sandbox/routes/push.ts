import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { findAccountByEmail } from '../core/accounts';
import { checkBearer } from '../core/auth';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import type { Sandbox, SandboxEnv } from '../core/sandbox';
import { t } from '../core/schema';

// The push service of the sandbox world: the app registers its phone's token with the content back
// end, tests send messages through the control API, and the simulated push channel of sandbox
// builds receives them over a server-sent event stream.

/** A message as the push service hands it to a phone. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: { title?: string; body?: string; android: { channelId?: string } };
  data: Record<string, string>;
}

/** One delivery: `opened` means the user opened it from the notification area (the app was in the background). */
export interface PushDelivery {
  message: PushMessage;
  opened: boolean;
}

interface Buffered {
  id: number;
  delivery: PushDelivery;
  /** Tokens it was sent to; null for every connected phone. */
  targets: readonly string[] | null;
}

interface Channel {
  token: string;
  send(id: number, delivery: PushDelivery): void;
}

// Recent messages are kept so a channel that reconnects (Last-Event-ID) gets what it missed.
const BUFFER_SIZE = 50;
const PING_MS = 15_000;

class PushHub {
  private buffer: Buffered[] = [];
  private nextId = 1;
  private stateRef: unknown = null;
  private readonly channels = new Set<Channel>();

  constructor(private readonly sb: Sandbox) {}

  // A reset replaces the state object; messages sent before it are forgotten with it.
  private current(): Buffered[] {
    if (this.stateRef !== this.sb.state) {
      this.stateRef = this.sb.state;
      this.buffer = [];
    }
    return this.buffer;
  }

  connect(channel: Channel): () => void {
    this.channels.add(channel);
    return () => this.channels.delete(channel);
  }

  connectedTokens(): string[] {
    return [...this.channels].map((c) => c.token);
  }

  publish(delivery: PushDelivery, targets: readonly string[] | null): { id: number; delivered: number } {
    const buffer = this.current();
    const id = this.nextId++;
    buffer.push({ id, delivery, targets });
    if (buffer.length > BUFFER_SIZE) buffer.splice(0, buffer.length - BUFFER_SIZE);
    let delivered = 0;
    for (const channel of this.channels) {
      if (targets !== null && !targets.includes(channel.token)) continue;
      channel.send(id, delivery);
      delivered++;
    }
    return { id, delivered };
  }

  missedBy(token: string, afterId: number): Buffered[] {
    return this.current().filter((b) => b.id > afterId && (b.targets === null || b.targets.includes(token)));
  }
}

const hubs = new WeakMap<Sandbox, PushHub>();
function hubOf(sb: Sandbox): PushHub {
  let hub = hubs.get(sb);
  if (!hub) hubs.set(sb, (hub = new PushHub(sb)));
  return hub;
}

const C = '/__control';

export const pushRoutes = [
  route(
    { method: 'POST', path: '/api/v1/fcm-token/', headers: jsonHeaders, body: { fcm_token: 'string' } },
    (req, c) => {
      const endpoint = 'POST /api/v1/fcm-token/';
      const header = c.req.header('authorization');
      const check = checkBearer(req.sb, header);
      // A registration without a session is a fault of the app, not merely a refused request.
      const empty = header !== undefined && /^Bearer\s*$/i.test(header.trim());
      const problem = check.ok
        ? undefined
        : (check.problem ?? (empty ? 'header authorization: empty Bearer token' : undefined));
      if (problem) req.sb.violations.record(endpoint, c.req.method, c.req.path, [problem]);
      if (!check.ok) return apiError(c, 401, 'Given token not valid for any token type');
      const token = req.body.fcm_token.trim();
      if (token === '') return c.json({ fcm_token: ['This field may not be blank.'] }, 400);
      const { state } = req.sb;
      state.fcmTokens = state.fcmTokens.filter((r) => r.token !== token);
      state.fcmTokens.push({ token, accountId: check.value.id, registeredAt: new Date().toISOString() });
      return c.json({ fcm_token: token }, 201);
    },
  ),

  // Sends one message: to `token`, to every token registered by the account of `email`, or else to
  // every connected phone. `opened` delivers it as opened from the notification area.
  route(
    {
      method: 'POST',
      path: `${C}/push`,
      body: {
        title: 'string?',
        body: 'string?',
        channelId: 'string?',
        data: t.object({}, { open: true, optional: true }),
        notification: 'boolean?',
        opened: 'boolean?',
        token: 'string?',
        email: 'string?',
      },
    },
    (req, c) => {
      const b = req.body;
      const data: Record<string, string> = {};
      for (const [key, value] of Object.entries(b.data ?? {})) {
        if (typeof value !== 'string') return c.json({ detail: `data.${key} must be text` }, 400);
        data[key] = value;
      }
      let targets: string[] | null = null;
      if (b.token !== undefined) targets = [b.token];
      else if (b.email !== undefined) {
        const account = findAccountByEmail(req.sb.state, b.email);
        if (!account) return c.json({ detail: 'No such account.' }, 404);
        targets = req.sb.state.fcmTokens.filter((r) => r.accountId === account.id).map((r) => r.token);
      }
      const message: PushMessage = {
        messageId: `sandbox-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
        sentTime: Date.now(),
        data,
        ...(b.notification === false
          ? {}
          : { notification: { title: b.title, body: b.body, android: { channelId: b.channelId } } }),
      };
      const result = hubOf(req.sb).publish({ message, opened: b.opened ?? false }, targets);
      return c.json({ messageId: message.messageId, delivered: result.delivered, targets }, 200);
    },
  ),

  route({ method: 'GET', path: `${C}/push/channels` }, (req, c) =>
    c.json({ connected: hubOf(req.sb).connectedTokens() }),
  ),

  route({ method: 'GET', path: `${C}/push/stream`, query: { token: 'string' } }, (req, c) =>
    pushStream(c, hubOf(req.sb), req.query.token),
  ),
];

function pushStream(c: Context<SandboxEnv>, hub: PushHub, token: string): Response {
  const lastId = Number(c.req.header('last-event-id') ?? '0');
  return streamSSE(c, async (stream) => {
    let open = true;
    const queue: { id: number; delivery: PushDelivery }[] = [];
    let wake: (() => void) | null = null;
    const disconnect = hub.connect({
      token,
      send: (id, delivery) => {
        queue.push({ id, delivery });
        wake?.();
      },
    });
    stream.onAbort(() => {
      open = false;
      disconnect();
      wake?.();
    });
    for (const missed of hub.missedBy(token, Number.isFinite(lastId) ? lastId : 0)) queue.push(missed);
    await stream.writeSSE({ event: 'ready', data: JSON.stringify({ token }) });
    while (open) {
      while (queue.length > 0 && open) {
        const next = queue.shift()!;
        await stream.writeSSE({ id: String(next.id), event: 'push', data: JSON.stringify(next.delivery) });
      }
      if (!open) break;
      await new Promise<void>((done) => {
        const timer = setTimeout(done, PING_MS);
        (timer as { unref?: () => void }).unref?.();
        wake = () => {
          clearTimeout(timer);
          done();
        };
      });
      wake = null;
      if (open && queue.length === 0) await stream.write(': ping\n\n');
    }
    disconnect();
  });
}
