// @vitest-environment node
// The sandbox as a process of its own: what it acknowledged must survive a kill.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { tempDir } from './test_helpers';

/**
 * Children the current test has started. The hook empties the list while killing them, so a failed
 * test leaves no server behind.
 */
const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
});

/**
 * Starts a server on a free port (port 0) and resolves once it has announced its address, so
 * callers can send requests straight away.
 */
async function start(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  // Node itself with tsx's loader, so a kill reaches the server and not only a wrapper.
  const args = ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--data', dataDir, '--quiet'];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  running.push(child);
  const url = await new Promise<string>((done, fail) => {
    // The announcement need not be in the first chunk, so the pattern runs over all output
    // received so far.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) done(found[1]);
    });
    // A server that dies before listening fails the start at once instead of at the test's time
    // limit. Once the promise has resolved, this rejection does nothing, so killing the child
    // later causes no error.
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
  return { url, child };
}

const control = async (url: string, path: string, body?: unknown) => {
  const res = await fetch(`${url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

/** A request with a Host header of our choosing, as a rebinding page's browser sends it. */
const withHost = (url: string, host: string) =>
  new Promise<number>((done, fail) => {
    const { port } = new URL(url);
    const req = request(
      { host: '127.0.0.1', port, path: '/__control/state', headers: { host: host.replace('PORT', port) } },
      (res) => {
        // Only the status matters, but an unread body would hold the connection open.
        res.resume();
        done(res.statusCode ?? 0);
      },
    );
    req.on('error', fail);
    req.end();
  });

describe('sandbox process', () => {
  it('keeps every acknowledged write through a kill and removes media files no record names', async () => {
    const dataDir = tempDir();
    const first = await start(dataDir);
    const emails = Array.from({ length: 20 }, (_, i) => `kept${i}@wizzlets.test`);
    for (const email of emails) {
      expect((await control(first.url, 'accounts', { email, password: 'pw' })).status).toBe(201);
    }
    // SIGKILL cannot be caught, so the stop handler of main.ts gets no chance to save anything.
    first.child.kill('SIGKILL');
    // The second server must not open the data folder while the first still runs.
    await new Promise((done) => first.child.once('exit', done));

    // A file a crash left behind without its record.
    const media = join(dataDir, 'media');
    mkdirSync(media, { recursive: true });
    writeFileSync(join(media, '00000000-0000-4000-8000-00000000abcd.m4a'), 'orphan');

    const second = await start(dataDir);
    const state = (await control(second.url, 'state')).json as { accounts: { email: string }[] };
    const kept = new Set(state.accounts.map((a) => a.email));
    // Comparing the missing addresses with an empty list makes a failure show which writes were
    // lost.
    expect(emails.filter((e) => !kept.has(e))).toEqual([]);
    expect(existsSync(media) ? readdirSync(media) : []).toEqual([]);
  }, 30_000);

  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['rebind.example:PORT', 403],
    ['192.168.1.20:PORT', 403],
  ])(
    'answers the control API under the host name %s with %i',
    async (host, status) => {
      const { url } = await start(tempDir());
      expect(await withHost(url, host)).toBe(status);
    },
    30_000,
  );
});
