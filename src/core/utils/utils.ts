import { AudioExtension, audioExtensionEnding } from '@/core/models/audio_extension';
import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import { tempFiles } from '@/platform/temp_files';
import { urlLauncher } from '@/platform/url_launcher';

/** A download answered with a non-2xx status; nothing was written. */
export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Download failed with status ${statusCode}`);
    this.name = 'DownloadError';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

// Names handed out but maybe not written yet, so two downloads in the same millisecond differ.
const reservedPaths = new Set<string>();

async function reserveUniquePath(candidate: (attempt: number) => string): Promise<string> {
  const files = tempFiles();
  for (let attempt = 0; ; attempt++) {
    const path = candidate(attempt);
    if (reservedPaths.has(path)) continue;
    reservedPaths.add(path);
    if (!(await files.exists(path))) return path;
    reservedPaths.delete(path);
  }
}

/** The download received nothing for the time limit and was given up. */
export class DownloadStalledError extends Error {
  constructor(readonly url: string) {
    super('Download stalled');
    this.name = 'DownloadStalledError';
  }
}

// The time limit counts from the last bytes received, not from the start: a long story on a slow
// line still arrives, while a server that stops sending does not keep the screen waiting forever.
async function download(url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  const stalled = new Promise<never>((_, fail) =>
    controller.signal.addEventListener('abort', () => fail(new DownloadStalledError(url)), { once: true }),
  );
  stalled.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitAgain = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  };
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    waitAgain();
    const res = await Promise.race([fetch(url, { signal: controller.signal }), stalled]);
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw new DownloadError(url, res.status);
    }
    if (!res.body) return new Uint8Array(await Promise.race([res.arrayBuffer(), stalled]));
    reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      waitAgain();
      const { done, value } = await Promise.race([reader.read(), stalled]);
      if (done) break;
      parts.push(value);
      size += value.byteLength;
    }
    reader = undefined;
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.byteLength;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
    if (reader) void reader.cancel().catch(() => undefined);
  }
}

async function writeReserved(path: string, bytes: Uint8Array): Promise<void> {
  try {
    await tempFiles().write(path, bytes);
  } finally {
    reservedPaths.delete(path);
  }
}

export const Utils = {
  /** "[HH:]MM:SS"; hours only from one whole hour on; every part modulo 60, two digits. */
  timeFormatter(seconds: number): string {
    const total = Math.max(0, Math.trunc(seconds));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60);
    const parts = [minutes % 60, total % 60].map(two);
    if (hours > 0) parts.unshift(two(hours % 60));
    return parts.join(':');
  },

  /** Joins validation messages: "a. b", or just b when a is empty. */
  concatenateStringsWithPeriod(a: string, b: string): string {
    if (a === '') return b;
    // A message that ends its own sentence takes no second full stop ("… empty.. Password …"),
    // nor one after a Chinese full stop ("…为空。. 密码…").
    return /[.。！？!?]$/.test(a) ? `${a} ${b}` : `${a}. ${b}`;
  },

  /** Opens `url` outside the app, or `fallback` when that cannot be opened. A fallback error reaches the caller. */
  async launchUrl(url: string, fallback: string): Promise<void> {
    const launcher = urlLauncher();
    let opened = false;
    try {
      opened = await launcher.launch(url);
    } catch {
      opened = false;
    }
    if (!opened) await launcher.launch(fallback);
  },

  /**
   * Downloads a recording into the temporary directory as "/audio" + milliseconds + ending
   * (the next free millisecond when that name is taken) and answers its path. A non-2xx
   * answer throws `DownloadError` and writes nothing.
   */
  async urlToAudioFile(url: string, kind: AudioExtension): Promise<string> {
    const bytes = await download(url);
    const dir = tempFiles().tempDirPath();
    const now = Date.now();
    const path = await reserveUniquePath((i) => `${dir}/audio${now + i}${audioExtensionEnding(kind)}`);
    await writeReserved(path, bytes);
    return path;
  },

  /** Downloads a picture into a new ".png" file inside the temporary directory and answers its path. */
  async urlToImageFile(url: string): Promise<string> {
    const bytes = await download(url);
    const dir = tempFiles().tempDirPath();
    const path = await reserveUniquePath(() => `${dir}/image_${Date.now()}_${crypto.randomUUID()}.png`);
    await writeReserved(path, bytes);
    return path;
  },
};
