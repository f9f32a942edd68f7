// A bare DevTools connection to a Chromium of its own, over the debugging pipe, that enables no
// domain on a page unless asked. Playwright always enables the Runtime and Network domains, and
// with the Runtime domain on a page's start takes about 200 ms longer at 4× (one long task while
// its first script runs, for an empty React page as for the app): a cost no phone pays.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Handler = (params: Record<string, unknown>, sessionId?: string) => void;

// Longer than any wait a bench runs in the page, so that the page's own report of what it showed
// comes back before the command gives up.
const COMMAND_LIMIT_MS = 90_000;

/** An expression for the test ids on the page, to say what it showed when something never came. */
export const PAGE_TEST_IDS = `[...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).join(' ')`;

function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing in ${COMMAND_LIMIT_MS / 1000} s`)), COMMAND_LIMIT_MS);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export class Cdp {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly handlers = new Map<string, Set<Handler>>();
  private ended: Error | null = null;
  private traceEvents: unknown[] = [];

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    let buffered = '';
    input.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        this.dispatch(JSON.parse(buffered.slice(0, end)));
        buffered = buffered.slice(end + 1);
      }
    });
    child.once('exit', (code) => {
      this.ended = new Error(`Chromium ended (${code})`);
      for (const w of this.waiting.values()) w.reject(this.ended);
      this.waiting.clear();
    });
  }

  static launch(executablePath: string, args: string[] = []): Cdp {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      executablePath,
      [
        // The switches Playwright starts Chromium with (the journeys' browser and the figures
        // measured before), so that only the DevTools domains differ: no field trials, no input
        // flood protection, no paint holding, no background throttling or networking.
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-field-trial-config',
        '--disable-background-networking',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--disable-back-forward-cache',
        '--disable-breakpad',
        '--disable-component-extensions-with-background-pages',
        '--disable-component-update',
        '--disable-default-apps',
        '--disable-dev-shm-usage',
        '--disable-extensions',
        // Beyond Playwright's: each new window would load its omnibox popup (a page of the browser's
        // own, some 200 files) beside the measured page; a phone's web view has none.
        '--disable-features=PaintHolding,OptimizationHints,MediaRouter,HttpsUpgrades,ThirdPartyStoragePartitioning,WebUIOmniboxPopup,WebUIOmniboxAimPopup,WebUIOmniboxFullPopup',
        '--allow-pre-commit-input',
        '--disable-hang-monitor',
        '--disable-ipc-flooding-protection',
        '--disable-popup-blocking',
        '--disable-prompt-on-repost',
        '--force-color-profile=srgb',
        '--metrics-recording-only',
        '--password-store=basic',
        '--use-mock-keychain',
        '--no-service-autorun',
        '--disable-sync',
        '--hide-scrollbars',
        '--mute-audio',
        '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
        `--user-data-dir=${profile}`,
        '--remote-debugging-pipe',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new Cdp(child, profile);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.ended) return Promise.reject(this.ended);
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_LIMIT_MS / 1000} s`));
      }, COMMAND_LIMIT_MS);
      this.waiting.set(id, {
        resolve: (v) => (clearTimeout(timer), resolve(v as T)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Records a trace of the whole browser until `stopTracing`. */
  startTracing(categories: string[]): Promise<unknown> {
    this.traceEvents = [];
    return this.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    });
  }

  async stopTracing(): Promise<{ traceEvents: unknown[] }> {
    const complete = new Promise<void>((resolve) => {
      const off = this.on('Tracing.tracingComplete', () => (off(), resolve()));
    });
    await this.send('Tracing.end');
    await complete;
    const traceEvents = this.traceEvents;
    this.traceEvents = [];
    return { traceEvents };
  }

  on(event: string, handler: Handler): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  private dispatch(msg: {
    id?: number;
    method?: string;
    params?: Record<string, unknown>;
    sessionId?: string;
    result?: unknown;
    error?: { message: string };
  }): void {
    if (msg.id !== undefined) {
      const w = this.waiting.get(msg.id);
      this.waiting.delete(msg.id);
      if (msg.error) w?.reject(new Error(msg.error.message));
      else w?.resolve(msg.result);
    } else if (msg.method === 'Tracing.dataCollected') {
      this.traceEvents.push(...((msg.params?.value as unknown[]) ?? []));
    } else if (msg.method) {
      for (const h of this.handlers.get(msg.method) ?? []) h(msg.params ?? {}, msg.sessionId);
    }
  }

  async close(): Promise<void> {
    if (!this.ended) {
      const exited = new Promise((done) => this.child.once('exit', done));
      await this.send('Browser.close').catch(() => this.child.kill());
      await withinLimit(exited, 'Chromium closing').catch(() => this.child.kill('SIGKILL'));
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export interface Screen {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** A touch screen: the page gets touch events and reports touch support. */
  touch?: boolean;
}

/** A page in a browser context, attached with nothing but the Page domain enabled. */
export class CdpPage {
  private constructor(
    readonly cdp: Cdp,
    readonly targetId: string,
    readonly sessionId: string,
  ) {}

  static async open(cdp: Cdp, browserContextId: string, screen: Screen) {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new CdpPage(cdp, targetId, sessionId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: screen.width,
      height: screen.height,
      deviceScaleFactor: screen.deviceScaleFactor ?? 1,
      mobile: false,
    });
    if (screen.touch) await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return page;
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.cdp.send<T>(method, params, this.sessionId);
  }

  /** Resolves once the top frame has committed a navigation to a document of `origin`. */
  async navigate(url: string): Promise<void> {
    const origin = new URL(url).origin;
    let off: () => void = () => undefined;
    const committed = new Promise<void>((resolve) => {
      off = this.cdp.on('Page.frameNavigated', (p, sessionId) => {
        const frame = p.frame as { parentId?: string; url: string };
        if (sessionId === this.sessionId && !frame.parentId && frame.url.startsWith(origin)) resolve();
      });
    });
    try {
      const r = await this.send<{ errorText?: string }>('Page.navigate', { url });
      if (r.errorText) throw new Error(`${url}: ${r.errorText}`);
      await withinLimit(committed, `${url}: the navigation's commit`);
    } finally {
      off();
    }
  }

  /** Evaluates an expression in the page (awaiting a promise) and returns its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  }

  /**
   * Waits in the page until `expression` gives something truthy, looked for every 50 ms (for
   * setting up, not while measuring), and gives what it found (as a value; an element as `true`)
   * or fails after `ms`.
   */
  async until<T = unknown>(expression: string, what: string, ms = 30_000): Promise<T> {
    const found = await this.evaluate<{ value?: T; missing?: string }>(`new Promise((resolve) => {
      const started = performance.now();
      const look = () => {
        const value = (${expression});
        if (value) return resolve({ value: value instanceof Node ? true : value });
        if (performance.now() - started > ${ms}) return resolve({ missing: ${PAGE_TEST_IDS} });
        setTimeout(look, 50);
      };
      look();
    })`);
    if (found.missing !== undefined) throw new Error(`${what}: not there after ${ms / 1000} s; page: ${found.missing}`);
    return found.value as T;
  }

  close(): Promise<unknown> {
    return this.cdp.send('Target.closeTarget', { targetId: this.targetId });
  }
}
