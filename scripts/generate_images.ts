// Renders the app's drawings (SVG under assets-src/) to the PNG assets under public/assets/.
//
//   npx tsx scripts/generate_images.ts            renders drawings whose PNG is missing or older
//   npx tsx scripts/generate_images.ts --all      renders every drawing
//   npx tsx scripts/generate_images.ts NAME...    renders the drawings whose path contains NAME
//
// assets-src/images/foo.svg becomes public/assets/images/foo.png (foo.jpg.svg becomes foo.jpg);
// assets-src/android/DIR/foo.svg becomes the Android project's res/DIR/foo.png (launcher icons, splash).
// The root <svg>'s width and height are the picture's size in logical pixels; the PNG holds `data-scale` (default 3)
// device pixels per logical pixel. Text may use the app's family "Brevia".
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outDir = join(root, 'public', 'assets');
const androidSourceDir = join(sourceDir, 'android');
const androidResDir = join(root, 'android', 'app', 'src', 'main', 'res');

function outputPath(src: string): string {
  const android = src.startsWith(androidSourceDir + sep);
  const target = android ? join(androidResDir, relative(androidSourceDir, src)) : join(outDir, relative(sourceDir, src));
  return target.replace(/(\.jpg)?\.svg$/, (_m, jpg) => jpg ?? '.png');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return svgFiles(p);
    return e.name.endsWith('.svg') ? [p] : [];
  });
}

function attr(svg: string, name: string): string | undefined {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return new RegExp(`\\s${name}="([^"]+)"`).exec(open)?.[1];
}

function fontFaceCss(): string {
  const require = createRequire(import.meta.url);
  const files = ['nunito-latin-wght-normal.woff2', 'nunito-latin-ext-wght-normal.woff2'];
  return files
    .map((f) => {
      const data = readFileSync(require.resolve(`@fontsource-variable/nunito/files/${f}`)).toString('base64');
      return `@font-face{font-family:'Brevia';font-weight:200 1000;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  const names = args.filter((a) => !a.startsWith('--'));
  const jobs = svgFiles(sourceDir)
    // foo.jpg.svg renders to foo.jpg (a photo-like backdrop without transparency).
    .map((src) => ({
      src,
      out: outputPath(src),
    }))
    .filter(({ src, out }) => {
      if (names.length > 0) return names.some((n) => src.includes(n));
      return all || !existsSync(out) || statSync(out).mtimeMs < statSync(src).mtimeMs;
    });
  if (jobs.length === 0) {
    console.log('All images are up to date.');
    return;
  }

  const fonts = fontFaceCss();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { src, out } of jobs) {
      const svg = readFileSync(src, 'utf8');
      const width = Number(attr(svg, 'width'));
      const height = Number(attr(svg, 'height'));
      const scale = Number(attr(svg, 'data-scale') ?? 3);
      if (!(width > 0 && height > 0)) throw new Error(`${relative(root, src)}: the root <svg> needs width and height`);
      const page = await browser.newPage({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: scale,
      });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      mkdirSync(dirname(out), { recursive: true });
      const jpeg = out.endsWith('.jpg');
      await page
        .locator('svg')
        .first()
        .screenshot({ path: out, ...(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true }) });
      await page.close();
      console.log(`${relative(root, src)} → ${relative(root, out)} (${width}×${height} @${scale}x)`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
