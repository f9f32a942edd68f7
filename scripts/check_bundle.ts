// Fails the build when the JavaScript needed for the first screen passes its budget.
// Follows the entry's static imports in Vite's manifest; lazy chunks don't count.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_BYTES = 250 * 1024;
const outDir = process.argv[2] ?? 'dist';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

export function firstScreenFiles(m: Record<string, Chunk>): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of m[key]?.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(m)) if (chunk.isEntry) visit(key);
  return [...seen].map((k) => m[k].file).filter((f) => f.endsWith('.js'));
}

const files = firstScreenFiles(manifest);
let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(outDir, f))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB gz  ${f}`);
}
console.log(`First-screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`);
if (total > BUDGET_BYTES) {
  console.error('Bundle budget exceeded');
  process.exit(1);
}
