// Start-up benchmark: the production-mode sandbox build next to an empty React page built
// by Vite and served by the same sandbox server, in headless Chromium driven over a bare DevTools
// connection (bench/cdp.ts: no Runtime or Network domain on the pages). Each round loads the
// app and the empty page one after the other for every case (CPU 1× and 4× slower through
// CDP; cold, second and warm starts; signed out and signed in), so other work on the machine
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
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenSize } from '../scripts/check_bundle';
import { Cdp, CdpPage, PAGE_TEST_IDS } from './cdp';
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
// The harness asks for the moment once, by a promise the page settles itself: polling the page
// would put the harness's work onto its main thread while it starts.
// Long enough for the long task that held the ready moment to end and be reported.
const LONG_TASK_REPORT_MS = 250;
const READY_LIMIT_MS = 60_000;
function probeScript(selector: string): string {
  return `(() => {
    let announce = () => {};
    const s = (window.__startup = { ready: null, longTasks: [], whenReady: new Promise((r) => (announce = r)) });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) s.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const check = () => {
      if (s.ready !== null || !document.querySelector(${JSON.stringify(selector)})) return;
      s.ready = performance.now();
      announce();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

interface Sample {
  readyMs: number;
  blockingMs: number;
}

async function measure(page: CdpPage, url: string, selector: string): Promise<Sample> {
  await page.navigate(url);
  const missing = await page.evaluate<string>(`Promise.race([
    window.__startup.whenReady.then(() => ''),
    new Promise((resolve) => setTimeout(() => resolve(${PAGE_TEST_IDS}), ${READY_LIMIT_MS})),
  ])`);
  if (missing !== '') throw new Error(`${url} never showed ${selector}; page: ${missing}`);
  // The long task that held the ready moment is reported once it has ended.
  await new Promise((done) => setTimeout(done, LONG_TASK_REPORT_MS));
  return page.evaluate<Sample>(`(() => {
    const s = window.__startup;
    const blocking = s.longTasks.filter(([start]) => start < s.ready).reduce((sum, [, d]) => sum + d, 0);
    return { readyMs: s.ready, blockingMs: blocking };
  })()`);
}

type Kind = 'app' | 'empty';
// A run from empty caches measures the cold start; a warm run starts once unmeasured, then measures
// the second start (the HTTP cache full; Chromium makes the scripts' code cache during it, on the
// main thread) and the third (the code cache used).
type Start = 'cold' | 'second' | 'warm';
interface Case {
  rate: 1 | 4;
  run: 'cold' | 'warm';
  session: 'signed out' | 'signed in';
}

const cases: Case[] = [];
for (const session of ['signed out', 'signed in'] as const)
  for (const rate of [1, 4] as const) for (const run of ['cold', 'warm'] as const) cases.push({ rate, run, session });

const startsOf = (c: Case): Start[] => (c.run === 'cold' ? ['cold'] : ['second', 'warm']);
const caseName = (c: Case, start: Start) => `${c.session}, ${start}, CPU ${c.rate}×`;

// BENCH_LATENCY_MS=100 adds a phone network's round trip (and 12 Mbit/s) to every request of both
// pages. It needs the Network domain, which costs both pages a little main-thread time of its own.
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 0);

// BENCH_STARTUP_ONLY="signed in, cold, CPU 4" keeps the cases whose name holds that text.
const only = process.env.BENCH_STARTUP_ONLY;
if (only) cases.splice(0, cases.length, ...cases.filter((c) => startsOf(c).some((s) => caseName(c, s).includes(only))));

const VIEWPORT = { width: 390, height: 844 };

class Runner {
  // Browser contexts by key, each with the ready selector its pages are probed with.
  private contexts = new Map<string, { id: string; selector: string }>();

  constructor(
    private readonly cdp: Cdp,
    private readonly appUrl: string,
    private readonly emptyUrl: string,
  ) {}

  private async context(key: string, selector: string): Promise<{ id: string; selector: string }> {
    let context = this.contexts.get(key);
    if (!context) {
      const { browserContextId } = await this.cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
      context = { id: browserContextId, selector };
      this.contexts.set(key, context);
    }
    return context;
  }

  private async drop(key: string): Promise<void> {
    const context = this.contexts.get(key);
    this.contexts.delete(key);
    if (context) await this.cdp.send('Target.disposeBrowserContext', { browserContextId: context.id });
  }

  private async page(context: { id: string; selector: string }): Promise<CdpPage> {
    const page = await CdpPage.open(this.cdp, context.id, VIEWPORT);
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: probeScript(context.selector) });
    return page;
  }

  /** Stores the demo account's session in the signed-in context's protected store. */
  async signIn(): Promise<void> {
    const page = await this.page(await this.context('app signed in', READY.signedIn));
    try {
      const tokens = await controlClient(new URL(this.appUrl).origin).tokensFor(DEMO);
      await page.navigate(this.appUrl);
      await page.until(`document.querySelector('[data-testid="signed-out-branch"]')`, 'a first start');
      await page.evaluate(`(async (t) => {
        const sim = window.__sim;
        sim.session.write('accessToken', t.accessToken);
        sim.session.write('refreshToken', t.refreshToken);
        await sim.session.flush();
      })(${JSON.stringify(tokens)})`);
      await page.navigate(this.appUrl);
      await page.until(
        `document.querySelector(${JSON.stringify(READY.signedIn)})`,
        'the stored session',
        READY_LIMIT_MS,
      );
      await this.settle(page, true);
    } finally {
      await page.close();
    }
  }

  async run(kind: Kind, c: Case): Promise<Partial<Record<Start, Sample>>> {
    const signedIn = kind === 'app' && c.session === 'signed in';
    const selector = kind === 'empty' ? READY.empty : signedIn ? READY.signedIn : READY.signedOut;
    const url = kind === 'app' ? this.appUrl : this.emptyUrl;
    // Signed-out runs get a fresh profile; the signed-in one keeps its stored session.
    const key = `${kind} ${signedIn ? 'signed in' : 'signed out'}`;
    if (!signedIn) await this.drop(key);
    const page = await this.page(await this.context(key, selector));
    try {
      if (latencyMs > 0) {
        await page.send('Network.enable');
        await page.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: latencyMs,
          downloadThroughput: 1.5e6,
          uploadThroughput: 0.75e6,
        });
      }
      await page.send('Network.clearBrowserCache');
      if (c.run === 'warm') {
        await measure(page, url, selector);
        await this.settle(page, signedIn);
      }
      const samples: Partial<Record<Start, Sample>> = {};
      await page.send('Emulation.setCPUThrottlingRate', { rate: c.rate });
      for (const start of startsOf(c)) {
        samples[start] = await measure(page, url, selector);
        await this.settle(page, signedIn);
      }
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return samples;
    } finally {
      await page.close();
    }
  }

  // The start renewed the tokens: let them reach the store before the page goes.
  private async settle(page: CdpPage, signedIn: boolean): Promise<void> {
    if (signedIn) await page.evaluate('window.__sim?.session?.flush()');
  }

  async close(): Promise<void> {
    for (const key of [...this.contexts.keys()]) await this.drop(key);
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
  let browser: Cdp | null = null;
  try {
    const pages = await buildPages(work);
    const size = firstScreenSize(pages.app);
    const app = await startSandbox(pages.app, dataDir);
    servers.push(app);
    const empty = await startSandbox(pages.empty, join(work, 'data-empty'));
    servers.push(empty);
    browser = Cdp.launch(chromiumPath);
    const runner = new Runner(browser, `${app.url}/`, `${empty.url}/`);
    await runner.signIn();

    const samples = new Map<string, { app: Sample[]; empty: Sample[] }>();
    for (const c of cases) for (const start of startsOf(c)) samples.set(caseName(c, start), { app: [], empty: [] });
    console.log(`${rounds} rounds of ${cases.length} runs, app and empty page interleaved…`);
    for (let round = 0; round < rounds; round++) {
      for (const c of cases) {
        // Alternate which goes first, so neither always meets a warmer machine.
        const order: Kind[] = round % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
        for (const kind of order) {
          const measured = await runner.run(kind, c);
          for (const start of startsOf(c)) samples.get(caseName(c, start))![kind].push(measured[start]!);
        }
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
    for (const c of cases)
      for (const start of startsOf(c)) {
        const s = samples.get(caseName(c, start))!;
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
            `  ${caseName(c, start).padEnd(28)} ${label.padEnd(34)} app ${fmt(a).padEnd(24)} empty ${fmt(e).padEnd(22)} = ${ratio}× [${paired.q1.toFixed(2)}–${paired.q3.toFixed(2)}]`,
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
