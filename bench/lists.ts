// Long-list benchmark: the recordings, one Dibbet's tracklist, the order history and the
// all-Yarnpucks listing, each with 500 entries, scrolled to the end under 4× CPU slowdown in
// headless Chromium against the sandbox build. Reports the longest frame, the frames over 50 ms
// and whether any page of a list was fetched twice.
//
//   npm run bench -- lists          (or: npx tsx bench/lists.ts)
//   BENCH_LIST_COUNT=200 npm run bench -- lists
//   BENCH_LIST_ONLY=yarnpucks BENCH_LIST_PROFILE=/tmp/prof npm run bench -- lists
//     (one list, unminified, with a CPU profile of the scroll written per list)
//   BENCH_LIST_GESTURE=mouse npm run bench -- lists   (the same strokes by a mouse, which hovers)
//   BENCH_LIST_GESTURE=wheel npm run bench -- lists   (instant 600 px wheel jumps instead of strokes)
//   BENCH_LIST_DIST=/tmp/build npm run bench -- lists   (a sandbox build made before, to compare two)
//   BENCH_LIST_DSF=2.75 npm run bench -- lists   (a phone's pixel density; software raster makes
//     every frame dearer here than on a phone's GPU, so the default is 1)
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { controlClient } from '../sandbox/control_client';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const count = Number(process.env.BENCH_LIST_COUNT ?? 500);
const port = Number(process.env.BENCH_LIST_PORT ?? 4499);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const DEMO = 'demo@wizzlets.test';
const FRAME_LIMIT_MS = 50;
const only = process.env.BENCH_LIST_ONLY?.toLowerCase();
const profileDir = process.env.BENCH_LIST_PROFILE;
const dsf = Number(process.env.BENCH_LIST_DSF ?? 1);
/**
 * `touch`: a finger's strokes of 600 px at about 3,000 px/s, one touch move a frame, held still at
 * the end so the list stops with the finger (as a phone scrolls: no pointer hovers over the rows);
 * `mouse`: the same strokes as a synthesised smooth-scroll gesture of a mouse resting on the list,
 * so every frame also hit-tests the rows under it and sends them hover events, which a phone never
 * does; `wheel`: a mouse wheel's 600 px jumps every 60 ms, much harsher than a phone.
 */
const gesture = (['mouse', 'wheel'] as const).find((g) => g === process.env.BENCH_LIST_GESTURE) ?? 'touch';
const STROKE_PX = 600;
const FRAME_MS = 1000 / 60;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One finger stroke upwards from `fromY`: a move a frame, each awaited as the page takes it. */
async function touchStroke(cdp: CDPSession, x: number, fromY: number) {
  const steps = Math.round((STROKE_PX / 3000) * 60);
  const touch = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(fromY - (i * STROKE_PX) / steps),
    });
    await sleep(FRAME_MS);
  }
  // Held still for a few frames: no fling, so each stroke moves the list by the same distance.
  await sleep(4 * FRAME_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(fromY - STROKE_PX) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface ListCase {
  name: string;
  /** The request path that pages the list (its offset or page in the query). */
  paging: RegExp;
  /** Opens the list; gives the CSS selector of its entries (counted with a plain query, so
   * the count costs the page next to nothing). */
  open(page: Page): Promise<string>;
}

async function libraryView(page: Page, label: RegExp) {
  await page.getByTestId('nav-item-library').click();
  await page.getByTestId('library-menu-button').first().click();
  await page.getByTestId('library-menu').getByRole('button', { name: label }).click();
}

const cases: ListCase[] = [
  {
    name: 'recordings',
    paging: /\/users\/me\/stories\//,
    async open(page) {
      await libraryView(page, /your recordings/i);
      return '[data-testid="recordings-item"]';
    },
  },
  {
    name: "a Dibbet's tracklist",
    paging: /\/playlists\/[^/]+\/stories/,
    async open(page) {
      await libraryView(page, /dibbets/i);
      await page.getByRole('button', { name: 'BEDTIME WITH GRANDMA' }).click();
      return '[data-testid="dibbet-details"] [data-testid="dibbet-track"]';
    },
  },
  {
    name: 'order history',
    paging: /\/wc\/v3\/orders/,
    async open(page) {
      await page.getByTestId('nav-item-settings').click();
      await page.getByRole('button', { name: 'Orders' }).click();
      return '[data-testid="order-history-screen"] [data-testid="order-card"]';
    },
  },
  {
    name: 'all Yarnpucks',
    paging: /\/cms\/yarnpucks\/\?/,
    async open(page) {
      await page.getByTestId('nav-item-shop').click();
      await page.getByTestId('shop-yarnpucks-row').getByRole('button', { name: 'More' }).click();
      return '[data-testid="yarnpucks-grid"] [data-testid^="yarnpuck-card-"]';
    },
  },
];

async function waitUntil(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start');
}

async function measure(page: Page, selector: string, c: ListCase, cdp: CDPSession) {
  const items = page.locator(selector);
  await items.first().waitFor({ timeout: 30_000 });
  // A list that draws only the rows near the screen says on its frame how many it holds.
  const count = () =>
    page.evaluate((sel) => {
      const all = document.querySelectorAll(sel);
      const held = all[0]?.closest('[data-count]')?.getAttribute('data-count');
      return held ? Number(held) : all.length;
    }, selector);
  const pages: string[] = [];
  const onRequest = (r: { url(): string; method(): string }) => {
    if (r.method() === 'GET' && c.paging.test(r.url())) {
      const q = new URL(r.url()).searchParams;
      pages.push(`${q.get('offset') ?? q.get('page') ?? '-'}|${q.get('search') ?? ''}`);
    }
  };
  page.on('request', onRequest);
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The main thread's own share: frames whose script, style, layout and paint took over 50 ms.
    window.__loaf = [];
    // What began each: the script that ran longest in it (an answer's promise, a scroll handler,
    // a render the page scheduled), or none (drawing only).
    const cause = (e) => {
      const s = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
      if (!s) return 'drawing only';
      if (s.invokerType === 'resolve-promise') return 'answers';
      if (/scroll/i.test(s.invoker)) return 'scroll handlers';
      if (/MessagePort|setTimeout|requestAnimationFrame/.test(s.invoker)) return 'scheduled renders';
      return 'other';
    };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push({ d: e.duration, cause: cause(e) }); })
      .observe({ type: 'long-animation-frame' });
  })()`);
  // The main thread's work over the whole scroll, which machine load moves much less than frames.
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: m } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => (m.find((x) => x.name === name)?.value ?? 0) * 1000;
    return {
      task: of('TaskDuration'),
      script: of('ScriptDuration'),
      layout: of('LayoutDuration') + of('RecalcStyleDuration'),
    };
  };
  const before = await metrics();
  const box = await items.first().boundingBox();
  const x = box ? box.x + box.width / 2 : 195;
  // The mouse that opened the list rests on it, or (for a finger) leaves the page, as on a phone.
  if (gesture === 'touch') await page.mouse.move(-1, -1);
  else await page.mouse.move(x, box ? box.y + box.height / 2 : 400);
  // Scroll on until the count stays put at the end (paging included).
  let seen = -1;
  let still = 0;
  for (let i = 0; i < 400 && still < 12; i++) {
    if (gesture === 'touch') {
      // From low on the screen, above the tab bar, so the stroke stays on the list.
      await touchStroke(cdp, x, 700);
    } else if (gesture === 'mouse') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y: box ? box.y + box.height / 2 : 400,
        yDistance: -600,
        speed: 3000,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    } else {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    const n = await count();
    still = n === seen ? still + 1 : 0;
    seen = n;
  }
  const frames = (await page.evaluate('window.__stop = true, window.__frames.slice(1)')) as number[];
  const loaf = (await page.evaluate('window.__loaf')) as { d: number; cause: string }[];
  const after = await metrics();
  page.off('request', onRequest);
  const repeated = pages.filter((p, i) => pages.indexOf(p) !== i);
  const max = Math.max(...frames);
  const over = frames.filter((f) => f > FRAME_LIMIT_MS).length;
  const shown = await count();
  const busy = {
    over: loaf.length,
    max: Math.max(0, ...loaf.map((e) => e.d)),
    causes: [...new Set(loaf.map((e) => e.cause))]
      .map((k) => `${loaf.filter((e) => e.cause === k).length} ${k}`)
      .join(', '),
    task: after.task - before.task,
    script: after.script - before.script,
    layout: after.layout - before.layout,
  };
  return { shown, frames: frames.length, max, over, requests: pages.length, repeated, busy };
}

async function main() {
  let dist = process.env.BENCH_LIST_DIST;
  if (!dist) {
    dist = mkdtempSync(join(tmpdir(), 'bench-lists-dist-'));
    console.log('building the sandbox app…');
    const minify = profileDir ? ['--minify', 'false'] : [];
    execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', dist, '--logLevel', 'error', ...minify], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const data = mkdtempSync(join(tmpdir(), 'bench-lists-data-'));
  const server = spawn(
    'npx',
    ['tsx', 'sandbox/main.ts', '--port', String(port), '--data', data, '--static', dist, '--quiet'],
    {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const control = controlClient(url);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  let failed = false;
  try {
    await waitUntil(
      () =>
        control
          .violations()
          .then(() => true)
          .catch(() => false),
      60_000,
    );
    console.log(`\nlists of ${count} entries, 4× CPU slowdown, frames over ${FRAME_LIMIT_MS} ms:`);
    for (const c of cases.filter((k) => !only || k.name.toLowerCase().includes(only))) {
      await control.reset();
      await control.call('long-lists', { email: DEMO, count, customerId: 101 });
      const tokens = await control.tokensFor(DEMO);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: dsf,
        hasTouch: gesture === 'touch',
        baseURL: url,
      });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('signed-out-branch').waitFor({ state: 'attached' });
      await page.waitForFunction(() => window.__sim?.session);
      await page.evaluate(async (t) => {
        const session = window.__sim?.session;
        if (!session) throw new Error('no session control');
        session.write('accessToken', t.accessToken);
        session.write('refreshToken', t.refreshToken);
        session.write('wooCommerceCustomerId', '101');
        await session.flush();
      }, tokens);
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      const items = await c.open(page);
      await page.locator(items).first().waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (profileDir) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        await browser.startTracing(page, { categories: ['devtools.timeline', 'blink', 'cc', 'benchmark'] });
      }
      const r = await measure(page, items, c, cdp);
      if (profileDir) {
        const { profile } = await cdp.send('Profiler.stop');
        mkdirSync(profileDir, { recursive: true });
        writeFileSync(join(profileDir, `${c.name.replace(/\W+/g, '_')}.trace.json`), await browser.stopTracing());
        writeFileSync(join(profileDir, `${c.name.replace(/\W+/g, '_')}.cpuprofile`), JSON.stringify(profile));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const ok = r.over === 0 && r.repeated.length === 0;
      failed ||= !ok;
      console.log(
        `  ${c.name.padEnd(22)} ${String(r.shown).padStart(4)} shown  longest frame ${r.max.toFixed(0).padStart(4)} ms  ` +
          `${r.over} of ${r.frames} frames over (main thread: ${r.busy.over} over${r.busy.causes ? ` [${r.busy.causes}]` : ''}, longest ${r.busy.max.toFixed(0)} ms; busy ${r.busy.task.toFixed(0)} ms, script ${r.busy.script.toFixed(0)}, style and layout ${r.busy.layout.toFixed(0)})  ${r.requests} page loads${r.repeated.length ? `, repeated: ${r.repeated.join(' ')}` : ''}  ${ok ? 'ok' : 'OVER'}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
