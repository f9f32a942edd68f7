import { vi } from 'vitest';
import type { WebTempFiles } from '@/platform/temp_files/web';
import type { RunningSandbox } from '../../sandbox/testing';
import { installFakeAudioPlayer, type FakeAudioPlayerFactory } from './fakes/fake_audio_player';
import { installFakeConnectivity, type FakeConnectivity } from './fakes/fake_connectivity';
import { installMemoryTempFiles } from './fakes/fake_temp_files';
import { installMemorySecureStorage } from './fakes/memory_secure_storage';

export interface ContentRequest {
  /** Method, then the path and query after "/api/", decoded: "GET v1/users/me". */
  line: string;
  /** The JSON body, parsed. */
  body: unknown;
}

export interface SignedInDemo {
  network: FakeConnectivity;
  players: FakeAudioPlayerFactory;
  files: WebTempFiles;
  /** Every request to the content back end. */
  sent: ContentRequest[];
  /** The same requests as their lines. */
  lines: string[];
  /** Every address fetched, of either back end or the media. */
  urls: string[];
}

function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * The demo parent signed in on Wi-Fi, with the audio player and the temporary files faked, and
 * what the app fetches recorded (the requests still reach the sandbox). Undo with
 * `vi.restoreAllMocks()` and `uninstallAllServices()`.
 */
export async function signInDemo(sandbox: RunningSandbox): Promise<SignedInDemo> {
  const tokens = await sandbox.control.tokensFor('demo@wizzlets.test');
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  const ground: SignedInDemo = {
    network: installFakeConnectivity('wifi'),
    players: installFakeAudioPlayer(),
    files: installMemoryTempFiles(),
    sent: [],
    lines: [],
    urls: [],
  };
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    ground.urls.push(url);
    if (url.includes('/api/')) {
      const line = `${init?.method ?? 'GET'} ${decodeURIComponent(url.split('/api/')[1])}`;
      ground.sent.push({ line, body: jsonBody(init?.body) });
      ground.lines.push(line);
    }
    return real(input, init);
  });
  return ground;
}
