// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The design gives colours as #AARRGGBB, CSS reads eight hex digits as #RRGGBBAA: written as given,
// #0D000000 (a faint dark press overlay) is a transparent red. Such colours go in as rgba().
const src = fileURLToPath(new URL('../../', import.meta.url));
const EIGHT_DIGIT_HEX = /#[0-9a-f]{8}\b/gi;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  it('finds the eight-digit form in a line', () => {
    expect('highlightColor="#0D000000"'.match(EIGHT_DIGIT_HEX)).toEqual(['#0D000000']);
    expect('color: #FFFFFF; border: #ececec'.match(EIGHT_DIGIT_HEX)).toBeNull();
  });

  it('no source writes a colour with eight hex digits', () => {
    const found = sources(src).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          (line.match(EIGHT_DIGIT_HEX) ?? []).map((m) => `${file.slice(src.length)}:${i + 1} ${m}`),
        ),
    );
    expect(found).toEqual([]);
  });
});
