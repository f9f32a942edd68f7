// Start-up benchmark: the production-mode sandbox build next to an empty React page built
// by Vite and served by the same sandbox server, in headless Chromium. Each round loads the
// app and the empty page one after the other for every case (CPU 1× and 4× slower through
// CDP, cold and warm HTTP cache, signed out and signed in), so other work on the machine
// weighs on both alike; the figures are medians with their quartiles, and ratios to the
// empty page.
//
//   npm run bench -- startup                   only these figures
//   BENCH_ROUNDS=5 npm run bench -- startup    fewer rounds, for a quick look
//   BENCH_STARTUP_ONLY="signed in, cold, CPU 4" npm run bench -- startup    one case
//   BENCH_LATENCY_MS=100 npm run bench -- startup    over a phone network's round trip
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenSize } from '../scripts/check_bundle';
import { controlClient } from '../sandbox/control_client';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const DEMO = 'demo@wizzlets.test';

// What "ready" means on each page: a first button that can be pressed, or the device list.
const READY = {
  signedOut: '[data-testid="authentication-main"] [role="button"]',
  signedIn: '[data-testid="wizzlets-grid"]',
  empty: 'button',
} as const;

interface Sandbox {
  url: string;
  process: ChildProcess;
}

function startSandbox(staticDir: string, dataDir: string): Promise<Sandbox> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['sandbox/main.ts', '--port', '0', '--quiet', '--data', dataDir, '--static', staticDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolvePromise, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Sandbox listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolvePromise({ url: m[1], process: child });
    });
    child.once('exit', (code) => reject(new Error(`sandbox ended (${code})`)));
  });
}

async function buildPages(work: string): Promise<{ app: string; empty: string }> {
  const app = join(work, 'app');
  const empty = join(work, 'empty');
  console.log('building the sandbox app (production mode) and the empty React page…');
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', app, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  await build({
    configFile: false,
    root: join(root, 'bench/empty_page'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: empty, emptyOutDir: true, manifest: true },
  });
  return { app, empty };
}

// Marks when the ready element first exists and collects long tasks, from before any script runs.
// It says so on the console: waiting on the page itself (a polled function) would have the harness
// put its own script into the page while it starts, tens of milliseconds of main thread at 4×.
const READY_SIGNAL = 'bench:startup-ready';
// Long enough for the long task that held the ready moment to end and be reported.
const LONG_TASK_REPORT_MS = 250;
function probeScript(selector: string): string {
  return `(() => {
    const s = (window.__startup = { ready: null, longTasks: [] });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) s.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const check = () => {
      if (s.ready !== null || !document.querySelector(${JSON.stringify(selector)})) return;
      s.ready = performance.now();
      console.debug(${JSON.stringify(READY_SIGNAL)});
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

interface Sample {
  readyMs: number;
  blockingMs: number;
}

async function measure(page: Page, url: string, selector: string): Promise<Sample> {
  let onConsole: (m: ConsoleMessage) => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    onConsole = (m) => {
      if (m.text() === READY_SIGNAL) resolve();
    };
    page.on('console', onConsole);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<'expired'>((resolve) => (timer = setTimeout(() => resolve('expired'), 60_000)));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    if ((await Promise.race([ready, expired])) === 'expired') {
      const seen = await page
        .evaluate(() =>
          [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).join(' '),
        )
        .catch(() => '?');
      throw new Error(`${url} never showed ${selector}; page: ${seen}`);
    }
  } finally {
    clearTimeout(timer);
    page.off('console', onConsole);
  }
  // The long task that held the ready moment is reported once it has ended.
  await page.waitForTimeout(LONG_TASK_REPORT_MS);
  return page.evaluate(() => {
    const s = (window as unknown as { __startup: { ready: number; longTasks: [number, number][] } }).__startup;
    const blocking = s.longTasks.filter(([start]) => start < s.ready).reduce((sum, [, d]) => sum + d, 0);
    return { readyMs: s.ready, blockingMs: blocking };
  });
}

type Kind = 'app' | 'empty';
interface Case {
  rate: 1 | 4;
  cache: 'cold' | 'warm';
  session: 'signed out' | 'signed in';
}

const cases: Case[] = [];
for (const session of ['signed out', 'signed in'] as const)
  for (const rate of [1, 4] as const)
    for (const cache of ['cold', 'warm'] as const) cases.push({ rate, cache, session });

const caseName = (c: Case) => `${c.session}, ${c.cache}, CPU ${c.rate}×`;

// BENCH_LATENCY_MS=100 adds a phone network's round trip (and 12 Mbit/s) to every request of both pages.
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 0);

// BENCH_STARTUP_ONLY="signed in, cold, CPU 4" keeps the cases whose name holds that text.
const only = process.env.BENCH_STARTUP_ONLY;
if (only) cases.splice(0, cases.length, ...cases.filter((c) => caseName(c).includes(only)));

class Runner {
  private contexts = new Map<string, BrowserContext>();

  constructor(
    private readonly browser: Browser,
    private readonly appUrl: string,
    private readonly emptyUrl: string,
  ) {}

  private async context(key: string, selector: string): Promise<BrowserContext> {
    let context = this.contexts.get(key);
    if (!context) {
      context = await this.browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(probeScript(selector));
      this.contexts.set(key, context);
    }
    return context;
  }

  /** Stores the demo account's session in the signed-in context's protected store. */
  async signIn(): Promise<void> {
    const context = await this.context('app signed in', READY.signedIn);
    const page = await context.newPage();
    const tokens = await controlClient(new URL(this.appUrl).origin).tokensFor(DEMO);
    await page.goto(this.appUrl);
    await page.waitForSelector('[data-testid="signed-out-branch"]', { state: 'attached' });
    await page.evaluate(async (t) => {
      const sim = (
        window as unknown as { __sim: { session: { write(k: string, v: string): void; flush(): Promise<void> } } }
      ).__sim;
      sim.session.write('accessToken', t.accessToken);
      sim.session.write('refreshToken', t.refreshToken);
      await sim.session.flush();
    }, tokens);
    const seenRequests: string[] = [];
    page.on('response', (r) => seenRequests.push(`${r.request().method()} ${new URL(r.url()).pathname} ${r.status()}`));
    page.on('console', (m) => seenRequests.push(`console ${m.text()}`));
    await page.reload();
    await page.waitForSelector(READY.signedIn, { timeout: 60_000 }).catch(async (e: unknown) => {
      const seen = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid]')].map((x) => x.getAttribute('data-testid')).join(' '),
      );
      throw new Error(
        `the stored session did not start signed in (${seen}): ${String(e)}; tokens: ${Object.keys(tokens)} ${seenRequests.filter((r) => !r.includes('/assets/')).join(', ')}`.replaceAll(
          '\n',
          ' ',
        ),
      );
    });
    await this.settle(page, { readyMs: 0, blockingMs: 0 }, true);
    await page.close();
  }

  async run(kind: Kind, c: Case): Promise<Sample> {
    const signedIn = kind === 'app' && c.session === 'signed in';
    const selector = kind === 'empty' ? READY.empty : signedIn ? READY.signedIn : READY.signedOut;
    const url = kind === 'app' ? this.appUrl : this.emptyUrl;
    // Cold signed-out starts get a fresh profile; the signed-in one keeps its stored session.
    const key = `${kind} ${signedIn ? 'signed in' : c.cache}`;
    if (!signedIn && c.cache === 'cold') {
      await this.contexts.get(key)?.close();
      this.contexts.delete(key);
    }
    const context = await this.context(key, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    try {
      if (latencyMs > 0) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: latencyMs,
          downloadThroughput: 1.5e6,
          uploadThroughput: 0.75e6,
        });
      }
      if (c.cache === 'cold') await cdp.send('Network.clearBrowserCache');
      // A warm start follows a first one right away, whatever another case cleared before.
      else await this.settle(page, await measure(page, url, selector), signedIn);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.rate });
      const sample = await measure(page, url, selector);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return await this.settle(page, sample, signedIn);
    } finally {
      await page.close();
    }
  }

  // The start renewed the tokens: let them reach the store before the page goes.
  private async settle(page: Page, sample: Sample, signedIn: boolean): Promise<Sample> {
    if (signedIn)
      await page.evaluate(() =>
        (window as unknown as { __sim?: { session?: { flush(): Promise<void> } } }).__sim?.session?.flush(),
      );
    return sample;
  }

  async close(): Promise<void> {
    for (const c of this.contexts.values()) await c.close();
  }
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function stats(values: number[]): { median: number; q1: number; q3: number } {
  const s = [...values].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), q1: quantile(s, 0.25), q3: quantile(s, 0.75) };
}

const fmt = (x: { median: number; q1: number; q3: number }, digits = 0, unit = ' ms') =>
  `${x.median.toFixed(digits)}${unit} [${x.q1.toFixed(digits)}–${x.q3.toFixed(digits)}]`;

export async function runStartupBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'wizzlets-startup-'));
  const dataDir = join(work, 'data');
  mkdirSync(dataDir);
  const servers: Sandbox[] = [];
  let browser: Browser | null = null;
  try {
    const pages = await buildPages(work);
    const size = firstScreenSize(pages.app);
    const app = await startSandbox(pages.app, dataDir);
    servers.push(app);
    const empty = await startSandbox(pages.empty, join(work, 'data-empty'));
    servers.push(empty);
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
    const runner = new Runner(browser, `${app.url}/`, `${empty.url}/`);
    await runner.signIn();

    const samples = new Map<string, { app: Sample[]; empty: Sample[] }>();
    for (const c of cases) samples.set(caseName(c), { app: [], empty: [] });
    console.log(`${rounds} rounds of ${cases.length} cases, app and empty page interleaved…`);
    for (let round = 0; round < rounds; round++) {
      for (const c of cases) {
        const s = samples.get(caseName(c))!;
        // Alternate which goes first, so neither always meets a warmer machine.
        const order: Kind[] = round % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
        for (const kind of order) s[kind].push(await runner.run(kind, c));
      }
      process.stdout.write(`  round ${round + 1}/${rounds}\r`);
    }
    await runner.close();

    console.log('');
    console.log(
      `first-screen JavaScript: ${(size.total / 1024).toFixed(1)} KB gzip` +
        (size.language ? ` (of which the largest language table ${(size.language.bytes / 1024).toFixed(1)} KB)` : ''),
    );
    console.log(
      'start-up, medians [quartiles]; ratio = app median ÷ empty page median [quartiles of the paired ratios]:',
    );
    for (const c of cases) {
      const s = samples.get(caseName(c))!;
      const what = c.session === 'signed in' ? 'to the device list' : 'to a usable first button';
      for (const [label, pick] of [
        [what, (x: Sample) => x.readyMs],
        ['main-thread blocking before ready', (x: Sample) => x.blockingMs],
      ] as const) {
        const a = stats(s.app.map(pick));
        const e = stats(s.empty.map(pick));
        const paired = stats(s.app.map((x, i) => pick(x) / Math.max(1, pick(s.empty[i]))));
        const ratio = e.median > 0 ? (a.median / e.median).toFixed(2) : 'n/a';
        console.log(
          `  ${caseName(c).padEnd(28)} ${label.padEnd(34)} app ${fmt(a).padEnd(24)} empty ${fmt(e).padEnd(22)} = ${ratio}× [${paired.q1.toFixed(2)}–${paired.q3.toFixed(2)}]`,
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(
      servers.map((s) => new Promise((done) => (s.process.once('exit', done), s.process.kill('SIGTERM')))),
    );
    rmSync(work, { recursive: true, force: true });
  }
}
