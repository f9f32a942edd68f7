// @vitest-environment node
import { startSandbox, type RunningSandbox } from './testing';
import { tempDir } from './test_helpers';

const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };
const running: RunningSandbox[] = [];
const start = async (options: Parameters<typeof startSandbox>[0] = {}) => {
  const sandbox = await startSandbox({ log: () => {}, ...options });
  running.push(sandbox);
  return sandbox;
};
afterEach(async () => {
  for (const sandbox of running.splice(0)) await sandbox.stop();
});

const refresh = (url: string, refreshToken: string) =>
  fetch(`${url}/api/v1/auth/jwt-verify/`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ refreshToken }),
  });

describe('startSandbox', () => {
  it('keeps accounts and tokens across a restart on the same data folder', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const created = await first.control.createAccount({ email: 'kept@wizzlets.test', password: 'pw' });
    await first.stop();
    running.length = 0;

    const second = await start({ dataDir });
    expect((await refresh(second.url, created.refreshToken)).status).toBe(200);
    await expect(second.control.tokensFor('kept@wizzlets.test')).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
  });

  it('starts a fresh data folder from the seed', async () => {
    const { control } = await start();
    const state = await control.state();
    expect(state.accounts).toMatchObject([{ email: 'demo@wizzlets.test', onboarded: true, firstName: 'Demo' }]);
  });

  it('drops the connection for a drop fault, then answers again', async () => {
    const { url, control } = await start();
    await control.fault({ path: '/api/v1/auth/jwt-verify/', drop: true, times: 1 });
    await expect(refresh(url, 'x')).rejects.toThrow();
    expect((await refresh(url, 'x')).status).toBe(401);
  });

  it('stores an upload under a generated name and serves it back', async () => {
    const { url, control } = await start();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'text/html' }), '../../state.json.m4a');
    const res = await fetch(`${url}/__control/media`, { method: 'POST', body: form });
    expect(res.status).toBe(201);
    const { name, url: mediaUrl } = (await res.json()) as { name: string; url: string };
    expect(name).toMatch(/^[0-9a-f-]{36}\.m4a$/);
    expect(mediaUrl).toBe(`${url}/media/${name}`);

    const served = await fetch(mediaUrl);
    expect(served.headers.get('content-type')).toBe('audio/mp4');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((await fetch(`${url}/media/..%2Fstate.json`)).status).toBe(404);

    await control.reset();
    expect((await fetch(mediaUrl)).status).toBe(404);
  });

  it('reports violations through the control client', async () => {
    const { url, control } = await start();
    await fetch(`${url}/api/v1/auth/jwt-verify/`, { method: 'POST', body: JSON.stringify({ refreshToken: 1 }) });
    const violations = await control.violations();
    expect(violations).toMatchObject([{ endpoint: 'POST /api/v1/auth/jwt-verify/' }]);
    expect(violations[0].detail).toContain('body.refreshToken: expected string, got number');
  });
});
