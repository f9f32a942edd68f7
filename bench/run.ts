// Media benchmark: a 90-minute AAC story, cut, joined and reduced to a waveform by
// the app's code in headless Chromium (FFmpeg WebAssembly), next to the same commands
// (the join with its two probes) and an 8 kHz mono decode by the native FFmpeg, with
// the memory of all the browser's processes.
//
//   npm run bench                 uses (or makes) the story in $BENCH_DIR (default /tmp/wizzlets-bench)
//   BENCH_MINUTES=10 npm run bench  a shorter story, for a quick look
//   BENCH_DECODERS=2 npm run bench  at most two FFmpeg instances at once
//   BENCH_SEGMENT=900 npm run bench  waveform segments of 900 s (the extractor chooses otherwise)
//   npm run bench -- lists          the long lists' scrolling only (bench/lists.ts)
//   npm run bench -- startup        only the start-up figures (bench/startup.ts)
//   npm run bench -- media          only the media figures
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer, type Plugin } from 'vite';
import { runStartupBench } from './startup';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dir = process.env.BENCH_DIR ?? '/tmp/wizzlets-bench';
const minutes = Number(process.env.BENCH_MINUTES ?? 90);
const totalS = minutes * 60;
const cutRange = [Math.round(totalS * 0.25), Math.round(totalS * 0.6)] as const;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-nostdin', '-loglevel', 'error', ...args], { stdio: 'inherit' });
}

function timedNative(args: string[]): number {
  const t0 = performance.now();
  const r = spawnSync('ffmpeg', ['-hide_banner', '-nostdin', '-loglevel', 'error', ...args], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`native ffmpeg failed: ${args.join(' ')}`);
  return performance.now() - t0;
}

function timedProbe(file: string): number {
  const t0 = performance.now();
  const r = spawnSync(
    'ffprobe',
    [
      ...['-v', 'error', '-select_streams', 'a:0'],
      ...['-show_entries', 'stream=codec_name,profile,sample_rate,channels,bit_rate:format=duration,bit_rate'],
      ...['-of', 'json', file],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error(`native ffprobe failed: ${file}`);
  return performance.now() - t0;
}

function prepareFiles(): { story: string; half1: string; half2: string } {
  mkdirSync(dir, { recursive: true });
  const story = join(dir, `story_${minutes}min.m4a`);
  if (!existsSync(story)) {
    console.log(`making a ${minutes}-minute AAC story (native ffmpeg)…`);
    // A voice-like minute (a wandering tone with noise and swells), looped; written under
    // another name first so an interrupted run leaves no half story behind.
    const expr = `(0.3*sin(2*PI*(180+60*sin(2*PI*0.3*t))*t)+0.05*(random(0)-0.5))*(0.6+0.4*sin(2*PI*0.1*t))`;
    const unit = join(dir, 'unit.wav');
    ffmpeg(['-y', '-f', 'lavfi', '-i', `aevalsrc=${expr}|${expr}:s=44100:d=60`, unit]);
    const part = `${story}.part.m4a`;
    ffmpeg(['-y', '-stream_loop', '-1', '-i', unit, '-t', String(totalS), '-c:a', 'aac', '-b:a', '128k', part]);
    renameSync(part, story);
  }
  const half1 = join(dir, `half1_${minutes}min.m4a`);
  const half2 = join(dir, `half2_${minutes}min.m4a`);
  for (const [half, range] of [
    [half1, ['-t', String(totalS / 2)]],
    [half2, ['-ss', String(totalS / 2)]],
  ] as const) {
    if (existsSync(half)) continue;
    ffmpeg([
      '-y',
      ...(range[0] === '-ss' ? range : []),
      '-i',
      story,
      ...(range[0] === '-t' ? range : []),
      '-c',
      'copy',
      `${half}.part.m4a`,
    ]);
    renameSync(`${half}.part.m4a`, half);
  }
  return { story, half1, half2 };
}

type Files = { story: string; half1: string; half2: string };

function nativeOut(name: string): string {
  const out = join(dir, 'native_out');
  mkdirSync(out, { recursive: true });
  return join(out, name);
}

const nativeRuns = {
  cut: (files: Files) =>
    timedNative([
      ...['-y', '-i', files.story, '-vn', '-ss', String(cutRange[0]), '-to', String(cutRange[1])],
      ...['-ar', '16k', '-ac', '2', '-b:a', '96k', '-acodec', 'copy', nativeOut('cut.m4a')],
    ]),
  // The app's join: each part probed (to choose between copying and re-encoding), then copied.
  join: (files: Files) => {
    const list = nativeOut('list.txt');
    writeFileSync(list, `file '${files.half1}'\nfile '${files.half2}'\n`);
    const probes = [files.half1, files.half2].map((f) => timedProbe(f)).reduce((a, b) => a + b);
    return (
      probes +
      timedNative(['-y', '-f', 'concat', '-safe', '0', '-i', list, '-map', '0:a', '-c', 'copy', nativeOut('join.m4a')])
    );
  },
  decode: (files: Files) =>
    timedNative(['-y', '-i', files.story, '-vn', '-ac', '1', '-ar', '8000', '-f', 's16le', '/dev/null']),
};

// Isolates the page, so it can measure its own memory.
function isolation(): Plugin {
  return {
    name: 'bench-isolation',
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        if (!process.env.BENCH_NO_ISOLATION) res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
        if (!process.env.BENCH_NO_ISOLATION) res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
        next();
      });
    },
  };
}

// Memory of all the browser's processes (browser, GPU, utilities, renderers with their
// workers and WebAssembly): resident summed over them, proportional (shared pages split
// between the processes that share them, so nothing counts twice) and private.
interface Footprint {
  rss: number;
  pss: number;
  private: number;
  /** Private memory by process kind (browser, renderer, gpu-process, utility…). */
  byProcess: Record<string, number>;
}

const noFootprint = (): Footprint => ({ rss: 0, pss: 0, private: 0, byProcess: {} });

/** The higher of each figure; the split by process of the sample with more private memory. */
function higher(a: Footprint, b: Footprint): Footprint {
  return {
    rss: Math.max(a.rss, b.rss),
    pss: Math.max(a.pss, b.pss),
    private: Math.max(a.private, b.private),
    byProcess: b.private > a.private ? b.byProcess : a.byProcess,
  };
}

function browserMemory(browserPid: number): Footprint {
  const total = noFootprint();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const pid = Number(entry);
      if (pid !== browserPid && !isDescendant(pid, browserPid)) continue;
      const rollup = readFileSync(`/proc/${entry}/smaps_rollup`, 'utf8');
      const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
      const own = kb('Private_Clean') + kb('Private_Dirty');
      const kind = /--type=([\w-]+)/.exec(readFileSync(`/proc/${entry}/cmdline`, 'utf8'))?.[1] ?? 'browser';
      total.rss += kb('Rss');
      total.pss += kb('Pss');
      total.private += own;
      total.byProcess[kind] = (total.byProcess[kind] ?? 0) + own;
    } catch {
      // process ended
    }
  }
  return total;
}

function isDescendant(pid: number, ancestor: number): boolean {
  for (let i = 0; i < 12 && pid > 1; i++) {
    if (pid === ancestor) return true;
    try {
      pid = Number(/PPid:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
    } catch {
      return false;
    }
  }
  return pid === ancestor;
}

async function runMediaBench() {
  const files = prepareFiles();
  const sizeMb = (f: string) => (statSync(f).size / 1e6).toFixed(1);
  console.log(`story: ${files.story} (${sizeMb(files.story)} MB, ${minutes} min)`);

  const server = await createServer({
    configFile: false,
    root: join(root, 'bench/page'),
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    define: { __PLATFORM__: JSON.stringify('web') },
    // No reloads while it runs, whatever changes in the tree.
    server: { host: '127.0.0.1', port: 0, fs: { allow: [root] }, hmr: false, watch: null },
    plugins: [isolation()],
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  // The marker finds this run's browser process among others.
  const marker = `--bench-run=${process.pid}`;
  // A profile on disk, as the app's web view has: a fresh (incognito) context keeps the
  // origin's private file system, and so every temporary file, in the browser's memory.
  const profile = join(dir, 'profile');
  rmSync(profile, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    // A fake microphone for the recorder's check.
    args: [
      '--enable-precise-memory-info',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      marker,
    ],
  });
  const browserPid = Number(spawnSync('pgrep', ['-o', '-f', '--', marker]).stdout.toString().trim() || 0);
  if (!browserPid) console.log('browser process not found: no resident memory figures');
  let peak = noFootprint();
  const sample = () => {
    peak = higher(peak, browserMemory(browserPid));
  };
  const sampler = setInterval(sample, 100);
  const resetPeak = () => {
    sample();
    const p = peak;
    peak = browserMemory(browserPid);
    return p;
  };

  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (m) => m.type() === 'error' && console.log('page:', m.text()));
    page.on('pageerror', (e) => console.log('page error:', e.message));
    const query = new URLSearchParams();
    if (process.env.BENCH_DECODERS) query.set('decoders', process.env.BENCH_DECODERS);
    if (process.env.BENCH_SEGMENT) query.set('segment', process.env.BENCH_SEGMENT);
    await page.goto(`http://127.0.0.1:${port}/?${query}`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', null, {
      timeout: 120_000,
    });
    page.setDefaultTimeout(30 * 60_000);

    const isolated = await page.evaluate(() => window.bench.crossOriginIsolated());
    // The browser with the page once its start has settled (the least of two seconds' samples):
    // what the other figures are set against.
    await page.waitForTimeout(2000);
    let peakBare = browserMemory(browserPid);
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(200);
      const now = browserMemory(browserPid);
      if (now.private < peakBare.private) peakBare = now;
    }
    resetPeak();
    // Chosen in the page's file input, the way a parent picks a story: the page gets Files that
    // stay on disk, so what is measured after this is the app's memory, not the benchmark's.
    await page.setInputFiles('#files', [files.story, files.half1, files.half2]);
    const [story, half1, half2] = await page.evaluate(() =>
      window.bench.takeChosen(['audio_1.m4a', 'audio_2.m4a', 'audio_3.m4a']),
    );
    const peakIdle = resetPeak();

    const loadMs = await page.evaluate(() => window.bench.load());
    const memLoaded = await page.evaluate(() => window.bench.memory());
    const peakLoad = resetPeak();

    // Native and WebAssembly runs alternate, three times each, and the fastest of each counts:
    // other work on the machine then weighs on both alike.
    const best = async <T extends { ms: number }>(nativeRun: () => number, wasmRun: () => Promise<T>) => {
      let nativeMs = Infinity;
      let wasm: T | null = null;
      let peak = noFootprint();
      for (let round = 0; round < 3; round++) {
        nativeMs = Math.min(nativeMs, nativeRun());
        resetPeak();
        const r = await wasmRun();
        peak = higher(peak, resetPeak());
        if (!wasm || r.ms < wasm.ms) wasm = r;
      }
      return { nativeMs, wasm: wasm!, peak, memory: await page.evaluate(() => window.bench.memory()) };
    };
    const cut = await best(
      () => nativeRuns.cut(files),
      () => page.evaluate(([p, a, b]) => window.bench.cut(p as string, a as number, b as number), [story, ...cutRange]),
    );
    const joined = await best(
      () => nativeRuns.join(files),
      () => page.evaluate(([a, b]) => window.bench.join(a, b), [half1, half2]),
    );
    const wave = await best(
      () => nativeRuns.decode(files),
      () => page.evaluate((p) => window.bench.waveform(p), story),
    );

    await context.grantPermissions(['microphone']);
    const webPart = await page.evaluate(() => window.bench.record('web', 3000));
    const simPart = await page.evaluate(() => window.bench.record('sim', 2000));

    const mb = (b: number | null) => (b == null ? 'n/a' : `${(b / 1e6).toFixed(0)} MB`);
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    console.log('');
    console.log(`FFmpeg WebAssembly load (first instance): ${loadMs.toFixed(0)} ms; page isolated: ${isolated}`);
    console.log(
      `cut ${cutRange[0]}–${cutRange[1]} s:  wasm ${cut.wasm.ms.toFixed(0)} ms vs native ${cut.nativeMs.toFixed(0)} ms = ${ratio(cut.wasm.ms, cut.nativeMs)}  (output ${cut.wasm.seconds?.toFixed(1)} s)`,
    );
    console.log(
      `join two halves: wasm ${joined.wasm.ms.toFixed(0)} ms vs native ${joined.nativeMs.toFixed(0)} ms = ${ratio(joined.wasm.ms, joined.nativeMs)}  (output ${joined.wasm.seconds?.toFixed(1)} s)`,
    );
    console.log(
      `waveform:        wasm ${wave.wasm.ms.toFixed(0)} ms vs native 8 kHz mono decode ${wave.nativeMs.toFixed(0)} ms = ${ratio(wave.wasm.ms, wave.nativeMs)}  (${wave.wasm.pixels} pixels, ${wave.wasm.decoders} decoders)`,
    );
    const part = (p: typeof webPart) =>
      p.permission && 'info' in p
        ? `${p.info?.codecName} ${p.info?.profile} ${p.info?.sampleRate} Hz ${p.info?.channels} ch, ${((p.info?.durationUs ?? 0) / 1e6).toFixed(1)} s, encoded in ${p.encodeMs?.toFixed(0)} ms`
        : 'no microphone';
    console.log(`recorder, 3 s from the fake microphone: ${part(webPart)}`);
    console.log(`recorder, 2 s simulated:                ${part(simPart)}`);
    console.log(
      "page memory (measureUserAgentSpecificMemory after each step: the page's and its workers' JavaScript, not their WebAssembly):",
    );
    console.log(
      `  loaded ${mb(memLoaded)}, after cut ${mb(cut.memory)}, after join ${mb(joined.memory)}, after waveform ${mb(wave.memory)}`,
    );
    // The renderers hold the page, its workers and FFmpeg: their growth is the app's own memory;
    // the browser process frees some of its start-up memory meanwhile.
    const renderers = (f: Footprint) => f.byProcess.renderer ?? 0;
    const fp = (f: Footprint) =>
      `${mb(f.private)} private, ${mb(f.pss)} proportional, ${mb(f.rss)} resident;` +
      ` renderers +${mb(renderers(f) - renderers(peakBare))} private over the bare page` +
      `\n      private by process: ${Object.entries(f.byProcess)
        .sort(([, a], [, b]) => b - a)
        .map(([kind, bytes]) => `${kind} ${mb(bytes)}`)
        .join(', ')}`;
    console.log(
      "peak memory of all the browser's processes during each step: private (pages of their own), proportional (shared pages split between the processes that share them: the fair total) and resident (summed, so shared pages count once per process):",
    );
    console.log(`  page loaded and settled, nothing done yet:   ${fp(peakBare)}`);
    console.log(`  page with the files in place, before FFmpeg: ${fp(peakIdle)}`);
    console.log(`  loading FFmpeg:                              ${fp(peakLoad)}`);
    console.log(`  cut:                                         ${fp(cut.peak)}`);
    console.log(`  join:                                        ${fp(joined.peak)}`);
    console.log(`  waveform:                                    ${fp(wave.peak)}`);
  } finally {
    clearInterval(sampler);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
}

async function main() {
  const parts = process.argv.slice(2);
  const all = parts.length === 0;
  if (all || parts.includes('startup')) await runStartupBench();
  if (all || parts.includes('media')) await runMediaBench();
}

// `npm run bench -- lists` runs the long-list part alone.
if (process.argv.slice(2).includes('lists')) await import('./lists');
else
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
