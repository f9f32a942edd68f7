// Fails the build when the JavaScript needed for the first screen passes its budget.
// Follows the entry's static imports in Vite's manifest and adds the largest language table
// (one of them is loaded before the first screen draws); other lazy chunks don't count.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Walks the built manifest from its entry chunks through their static imports and sums the gzipped
 * sizes of the .js files found. The same walk, started at each language table, gives the files
 * that table adds, and the heaviest table joins the sum. Run directly, main prints the breakdown
 * and exits with 1 when the total is too large; the exported functions only return data, so other
 * code can import them.
 */
export const BUDGET_BYTES = 120 * 1024;

export interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

export type Manifest = Record<string, Chunk>;

/**
 * The path may start the key or follow a slash, so relative and absolute paths both match.
 */
const LANGUAGE_TABLE = /(^|\/)src\/l10n\/app_localizations_[a-z]{2}\.ts$/;

function staticClosure(m: Manifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    // Marked before its imports are visited, so chunks that import each other cannot recurse
    // without end.
    seen.add(key);
    for (const dep of m[key]?.imports ?? []) visit(dep);
  };
  roots.forEach(visit);
  return seen;
}

export function firstScreenFiles(m: Manifest): string[] {
  const entries = Object.entries(m)
    .filter(([, c]) => c.isEntry)
    .map(([k]) => k);
  return [...staticClosure(m, entries)].map((k) => m[k].file).filter((f) => f.endsWith('.js'));
}

/** Each language table's own files (beyond what the first screen already loads), by manifest key. */
export function languageTableFiles(m: Manifest): Map<string, string[]> {
  // Files the first screen already loads are taken out of each table, or a chunk shared by both
  // would be counted twice.
  const first = new Set(firstScreenFiles(m));
  const tables = new Map<string, string[]>();
  for (const key of Object.keys(m)) {
    if (!LANGUAGE_TABLE.test(m[key].src ?? key)) continue;
    const files = [...staticClosure(m, [key])].map((k) => m[k].file).filter((f) => f.endsWith('.js'));
    tables.set(
      key,
      files.filter((f) => !first.has(f)),
    );
  }
  return tables;
}

export interface FirstScreenSize {
  files: Array<{ file: string; bytes: number }>;
  language: { key: string; bytes: number } | null;
  total: number;
}

export function firstScreenSize(outDir: string): FirstScreenSize {
  const manifest: Manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const gz = (f: string) => gzipSync(readFileSync(join(outDir, f))).length;
  const files = firstScreenFiles(manifest).map((file) => ({ file, bytes: gz(file) }));
  let language: FirstScreenSize['language'] = null;
  for (const [key, parts] of languageTableFiles(manifest)) {
    const bytes = parts.reduce((sum, f) => sum + gz(f), 0);
    // On equal sizes the earlier table stays. Without tables this remains null and adds 0 to the
    // total.
    if (!language || bytes > language.bytes) language = { key, bytes };
  }
  const total = files.reduce((sum, f) => sum + f.bytes, 0) + (language?.bytes ?? 0);
  return { files, language, total };
}

function main(): void {
  const outDir = process.argv[2] ?? 'dist';
  const size = firstScreenSize(outDir);
  for (const f of size.files) console.log(`${(f.bytes / 1024).toFixed(1).padStart(8)} KB gz  ${f.file}`);
  if (size.language)
    console.log(
      `${(size.language.bytes / 1024).toFixed(1).padStart(8)} KB gz  largest language table (${size.language.key})`,
    );
  console.log(`First-screen JavaScript: ${(size.total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`);
  // The limit itself still passes: 122880 bytes is accepted, 122881 is not.
  if (size.total > BUDGET_BYTES) {
    console.error('Bundle budget exceeded');
    process.exit(1);
  }
}

// Importing this module must not print or exit, so main runs only when Node was started with this
// very path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
