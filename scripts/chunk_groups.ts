// The first screen in two chunks and one for what a signed-in start needs at once. Left to itself
// the bundler cuts the code these share with later chunks into dozens of small files, and
// fetching and reading them held a start back more than their size. The first screen's libraries
// and its own code are two files because the browser compiles each file that streams in on a
// thread of its own: two of them are compiled side by side. Every other lazy chunk (each tab,
// feature entry and language) is cut as the bundler likes.
import { fileURLToPath } from 'node:url';

interface ModuleInfo {
  importedIds: readonly string[];
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null;
}

const src = fileURLToPath(new URL('../src/', import.meta.url));

export const FIRST_SCREEN_ROOT = `${src}app/environments/main_production.tsx`;
export const SIGNED_IN_ROOTS = [
  'features/main/presentation/screens/signed_in_branch.tsx',
  'features/devices/presentation/screens/devices_tab.tsx',
  'platform/media_processing/web.ts',
  'platform/waveform/ffmpeg_waveform_extractor.ts',
  'platform/recorder/web.ts',
  'platform/bluetooth/sim.ts',
  'platform/bluetooth/sim_content_fetch.ts',
  'platform/audio_player/web.ts',
  'platform/image_cropper/web.ts',
  'platform/image_picker/sim.ts',
  'platform/image_picker/web.ts',
  'platform/file_picker/sim.ts',
  'platform/file_picker/web.ts',
  'platform/payment_sheet/sim.ts',
  'platform/payment_sheet/web.ts',
].map((p) => src + p);
// What a signed-in start asks for beside the profile, before the signed-in chunk has arrived.
export const SESSION_PREFETCH_ROOTS = [
  'features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit.ts',
].map((p) => src + p);

function closure(ctx: ChunkingContext, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/** The chunks a start reads whole: the first screen's two and a signed-in start's two. */
export const START_CHUNKS = ['first-screen', 'first-screen-lib', 'session-prefetch', 'signed-in'] as const;

const sets = new WeakMap<ChunkingContext, { first: Set<string>; prefetch: Set<string>; signedIn: Set<string> }>();

/**
 * The chunk name of a module: "first-screen" for what the first screen imports (kept whole, or
 * the modules it shares with later chunks would become files of their own) and "first-screen-lib"
 * for the packages among them, "session-prefetch" for the device list's holder that a signed-in
 * start sets going early, "signed-in" for what else a signed-in start needs beyond them, none for
 * the rest.
 */
export function startChunkName(id: string, ctx: ChunkingContext): string | null {
  let known = sets.get(ctx);
  if (!known) {
    const first = closure(ctx, [FIRST_SCREEN_ROOT]);
    const prefetch = new Set([...closure(ctx, SESSION_PREFETCH_ROOTS)].filter((m) => !first.has(m)));
    const signedIn = new Set([...closure(ctx, SIGNED_IN_ROOTS)].filter((m) => !first.has(m) && !prefetch.has(m)));
    known = { first, prefetch, signedIn };
    sets.set(ctx, known);
  }
  if (known.first.has(id)) return id.includes('/node_modules/') ? 'first-screen-lib' : 'first-screen';
  if (known.prefetch.has(id)) return 'session-prefetch';
  return known.signedIn.has(id) ? 'signed-in' : null;
}
