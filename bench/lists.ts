// Long-list benchmark: the recordings, one Dibbet's tracklist, the order history and the
// all-Yarnpucks listing, each with 500 entries, scrolled to the end under 4× CPU slowdown in
// headless Chromium against the sandbox build, driven over a bare DevTools pipe (bench/cdp.ts: a
// request or a script with Playwright's Network and Runtime domains on costs the page time of its
// own). Reports the longest frame, the frames over 50 ms and whether any page of a list was fetched
// twice.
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
import { controlClient } from '../sandbox/control_client';
import { Cdp, CdpPage } from './cdp';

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
async function touchStroke(cdp: CdpPage, x: number, fromY: number) {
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
  open(page: CdpPage): Promise<string>;
}

/** An expression for the first element matching `selector`. */
const byTestId = (id: string) => `document.querySelector(${JSON.stringify(`[data-testid="${id}"]`)})`;

/** An expression for the first shown button inside `within` whose text or label holds `name` (case aside). */
const button = (name: string, within = 'body') =>
  `[...document.querySelectorAll(${JSON.stringify(`${within} button, ${within} [role="button"]`)})].find((b) =>
    b.getClientRects().length > 0 &&
    ((b.getAttribute('aria-label') ?? '') + ' ' + b.textContent).toLowerCase().includes(${JSON.stringify(name.toLowerCase())}))`;

/** Clicks what `expression` finds once it is there. */
async function click(page: CdpPage, expression: string, what: string) {
  await page.until(`(() => { const el = ${expression}; if (el) el.click(); return !!el; })()`, what);
}

async function libraryView(page: CdpPage, label: string) {
  await click(page, byTestId('nav-item-library'), 'the library tab');
  await click(page, byTestId('library-menu-button'), "the library's menu");
  await click(page, button(label, '[data-testid="library-menu"]'), label);
}

const cases: ListCase[] = [
  {
    name: 'recordings',
    paging: /\/users\/me\/stories\//,
    async open(page) {
      await libraryView(page, 'your recordings');
      return '[data-testid="recordings-item"]';
    },
  },
  {
    name: "a Dibbet's tracklist",
    paging: /\/playlists\/[^/]+\/stories/,
    async open(page) {
      await libraryView(page, 'dibbets');
      await click(page, button('BEDTIME WITH GRANDMA'), 'the Dibbet');
      return '[data-testid="dibbet-details"] [data-testid="dibbet-track"]';
    },
  },
  {
    name: 'order history',
    paging: /\/wc\/v3\/orders/,
    async open(page) {
      await click(page, byTestId('nav-item-settings'), 'the settings tab');
      await click(page, button('Orders'), 'Orders');
      return '[data-testid="order-history-screen"] [data-testid="order-card"]';
    },
  },
  {
    name: 'all Yarnpucks',
    paging: /\/cms\/yarnpucks\/\?/,
    async open(page) {
      await click(page, byTestId('nav-item-shop'), 'the shop tab');
      await click(page, button('More', '[data-testid="shop-yarnpucks-row"]'), "the Yarnpucks' More");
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

async function measure(page: CdpPage, selector: string, c: ListCase) {
  await page.until(`document.querySelector(${JSON.stringify(selector)})`, `the ${c.name}`);
  // A list that draws only the rows near the screen says on its frame how many it holds.
  const count = () =>
    page.evaluate<number>(`(() => {
      const all = document.querySelectorAll(${JSON.stringify(selector)});
      const held = all[0]?.closest('[data-count]')?.getAttribute('data-count');
      return held ? Number(held) : all.length;
    })()`);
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
    // The requests the page makes while it scrolls (to find pages fetched twice).
    window.__requests = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.initiatorType === 'fetch') window.__requests.push(e.name); })
      .observe({ type: 'resource' });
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
  await page.send('Performance.enable');
  const metrics = async () => {
    const { metrics: m } = await page.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
    const of = (name: string) => (m.find((x) => x.name === name)?.value ?? 0) * 1000;
    return {
      task: of('TaskDuration'),
      script: of('ScriptDuration'),
      layout: of('LayoutDuration') + of('RecalcStyleDuration'),
    };
  };
  const before = await metrics();
  const box = await page.evaluate<{ x: number; y: number; width: number; height: number } | null>(`(() => {
    const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  })()`);
  const x = box ? box.x + box.width / 2 : 195;
  // The mouse that opened the list rests on it, or (for a finger) leaves the page, as on a phone.
  const rest = gesture === 'touch' ? { x: -1, y: -1 } : { x, y: box ? box.y + box.height / 2 : 400 };
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...rest });
  // Scroll on until the count stays put at the end (paging included).
  let seen = -1;
  let still = 0;
  for (let i = 0; i < 400 && still < 12; i++) {
    if (gesture === 'touch') {
      // From low on the screen, above the tab bar, so the stroke stays on the list.
      await touchStroke(page, x, 700);
    } else if (gesture === 'mouse') {
      await page.send('Input.synthesizeScrollGesture', {
        x,
        y: box ? box.y + box.height / 2 : 400,
        yDistance: -600,
        speed: 3000,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    } else {
      await page.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...rest, deltaX: 0, deltaY: 600 });
      await sleep(60);
    }
    const n = await count();
    still = n === seen ? still + 1 : 0;
    seen = n;
  }
  const frames = await page.evaluate<number[]>('window.__stop = true, window.__frames.slice(1)');
  const loaf = await page.evaluate<{ d: number; cause: string }[]>('window.__loaf');
  const after = await metrics();
  const pages = (await page.evaluate<string[]>('window.__requests'))
    .filter((u) => c.paging.test(u))
    .map((u) => {
      const q = new URL(u).searchParams;
      return `${q.get('offset') ?? q.get('page') ?? '-'}|${q.get('search') ?? ''}`;
    });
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
  const browser = Cdp.launch(chromiumPath);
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
      const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext');
      const page = await CdpPage.open(browser, browserContextId, {
        width: 390,
        height: 844,
        deviceScaleFactor: dsf,
        touch: gesture === 'touch',
      });
      await page.navigate(`${url}/`);
      await page.until(`${byTestId('signed-out-branch')} && window.__sim?.session`, 'the first start');
      await page.evaluate(`(async (t) => {
        const session = window.__sim.session;
        session.write('accessToken', t.accessToken);
        session.write('refreshToken', t.refreshToken);
        session.write('wooCommerceCustomerId', '101');
        await session.flush();
      })(${JSON.stringify(tokens)})`);
      await page.navigate(`${url}/`);
      await page.until(byTestId('home-page'), 'home');
      const items = await c.open(page);
      await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (profileDir) {
        await page.send('Profiler.enable');
        await page.send('Profiler.start');
        await browser.startTracing(['devtools.timeline', 'blink', 'cc', 'benchmark']);
      }
      const r = await measure(page, items, c);
      if (profileDir) {
        const { profile } = await page.send<{ profile: unknown }>('Profiler.stop');
        mkdirSync(profileDir, { recursive: true });
        const file = c.name.replace(/\W+/g, '_');
        writeFileSync(join(profileDir, `${file}.trace.json`), JSON.stringify(await browser.stopTracing()));
        writeFileSync(join(profileDir, `${file}.cpuprofile`), JSON.stringify(profile));
      }
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const ok = r.over === 0 && r.repeated.length === 0;
      failed ||= !ok;
      console.log(
        `  ${c.name.padEnd(22)} ${String(r.shown).padStart(4)} shown  longest frame ${r.max.toFixed(0).padStart(4)} ms  ` +
          `${r.over} of ${r.frames} frames over (main thread: ${r.busy.over} over${r.busy.causes ? ` [${r.busy.causes}]` : ''}, longest ${r.busy.max.toFixed(0)} ms; busy ${r.busy.task.toFixed(0)} ms, script ${r.busy.script.toFixed(0)}, style and layout ${r.busy.layout.toFixed(0)})  ${r.requests} page loads${r.repeated.length ? `, repeated: ${r.repeated.join(' ')}` : ''}  ${ok ? 'ok' : 'OVER'}`,
      );
      await page.close();
      await browser.send('Target.disposeBrowserContext', { browserContextId });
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
