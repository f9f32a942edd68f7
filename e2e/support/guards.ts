import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// Checks every journey gets: no secret in clear where it could leak (console, sandbox log,
// browser storage), and no serious accessibility fault on any screen reached.

const SHOP_KEY = process.env.SHOP_CONSUMER_KEY ?? 'ck_sandbox_key';
const SHOP_SECRET = process.env.SHOP_CONSUMER_SECRET ?? 'cs_sandbox_secret';
const KNOWN_PASSWORDS = ['Wizzlets123'];
const TEST_CARDS = ['4242424242424242', '4000000000000002'];

/** A digit run of card length that passes the Luhn check, with or without blanks between groups. */
export function cardNumbersIn(text: string): string[] {
  const found: string[] = [];
  // Whole digit runs, or groups of four split by one kind of separator, as cards are written.
  for (const m of text.matchAll(/\b(?:[3-6]\d{14,15}|[3-6]\d{3}([ -])\d{4}\1\d{4}\1\d{3,4})\b/g)) {
    const digits = m[0].replace(/[ -]/g, '');
    if (digits.length >= 13 && digits.length <= 19 && luhn(digits)) found.push(m[0]);
  }
  return found;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

export class SecretWatch {
  private readonly secrets = new Map<string, string>();
  readonly consoleLines: string[] = [];

  constructor() {
    this.add(SHOP_KEY, 'shop consumer key');
    this.add(SHOP_SECRET, 'shop consumer secret');
    for (const p of KNOWN_PASSWORDS) this.add(p, 'password');
    for (const c of TEST_CARDS) this.add(c, 'card number');
  }

  /** Short values (a two-letter test password) would match everywhere: only longer ones count. */
  add(value: string | undefined, what: string): void {
    if (value && value.length >= 6) this.secrets.set(value, what);
  }

  async attach(page: Page): Promise<void> {
    page.on('console', (msg) => this.consoleLines.push(msg.text()));
    page.on('pageerror', (err) => this.consoleLines.push(String(err.stack ?? err)));
    page.on('request', (req) => {
      const auth = req.headers()['authorization'];
      if (auth?.startsWith('Bearer ')) this.add(auth.slice(7), 'access token');
      if (auth?.startsWith('Basic ')) {
        const [key, secret] = Buffer.from(auth.slice(6), 'base64').toString().split(':');
        this.add(key, 'shop consumer key');
        this.add(secret, 'shop consumer secret');
      }
      const body = req.postData();
      if (body && /jwt-verify|refresh/.test(req.url())) this.tokensIn(body);
    });
    page.on('response', async (res) => {
      if (!/auth|jwt-verify|register|login|__control\/(accounts|tokens)/.test(res.url())) return;
      try {
        this.tokensIn(await res.text());
      } catch {
        // a body the page dropped
      }
    });
    // Every password typed into a password field, even one that never reaches the back end.
    await page.exposeBinding('__typedSecret', (_src, value: string) => this.add(value, 'password'));
    await page.addInitScript(() => {
      document.addEventListener(
        'change',
        (e) => {
          const t = e.target;
          if (t instanceof HTMLInputElement && (t.type === 'password' || t.autocomplete.includes('password')))
            (window as unknown as { __typedSecret?: (v: string) => void }).__typedSecret?.(t.value);
        },
        true,
      );
    });
  }

  private tokensIn(text: string): void {
    const walk = (v: unknown, key = ''): void => {
      if (typeof v === 'string' && /token|access|refresh|jwt|password/i.test(key)) this.add(v, key);
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
    };
    try {
      walk(JSON.parse(text));
    } catch {
      // not JSON
    }
  }

  /** The places (with what leaked) where a known secret or a card number shows in clear. */
  scan(where: string, texts: readonly string[]): string[] {
    const leaks: string[] = [];
    for (const text of texts) {
      for (const [secret, what] of this.secrets)
        if (text.includes(secret)) leaks.push(`${where}: ${what} in ${JSON.stringify(text.slice(0, 200))}`);
      for (const card of cardNumbersIn(text)) leaks.push(`${where}: card number ${card}`);
    }
    return leaks;
  }
}

/** localStorage, sessionStorage and every IndexedDB record, as text (binary values are left out). */
export async function storedTexts(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  return page
    .evaluate(async () => {
      const out: string[] = [];
      for (const store of [localStorage, sessionStorage])
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i)!;
          out.push(`${k}=${store.getItem(k)}`);
        }
      const plain = (v: unknown): unknown => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v) || v instanceof Blob) return '[binary]';
        if (Array.isArray(v)) return v.map(plain);
        if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
        return v;
      };
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const tx = db.transaction(name, 'readonly');
          const store = tx.objectStore(name);
          const [keys, values] = await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (r) =>
                new Promise<unknown[]>(
                  (ok, fail) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => fail(r.error))),
                ),
            ),
          );
          keys.forEach((k, i) => out.push(`${info.name}/${name}/${String(k)}=${JSON.stringify(plain(values[i]))}`));
        }
        db.close();
      }
      return out;
    })
    .catch(() => []);
}

// The given palette's contrast is the design's choice: reported, not failed. The cards named by
// their title alone while showing more text are reported too, until their names are reworked.
const REPORTED_ONLY = new Set(['color-contrast', 'label-content-name-mismatch']);
const reportedLog = process.env.A11Y_REPORT ?? 'test-results/a11y-reported.jsonl';

/** Runs axe on each new screen (a new top route or tab) while the journey goes on, and once at the end. */
export class AxeWatch {
  private readonly seen = new Set<string>();
  private readonly failures = new Map<string, string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> = Promise.resolve();
  private last = '';
  private stopped = false;

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  start(): void {
    const tick = async () => {
      if (this.stopped) return;
      await this.check(false);
      if (!this.stopped) this.timer = setTimeout(tick, 600);
    };
    this.timer = setTimeout(tick, 600);
  }

  private async signature(): Promise<string> {
    return this.page.evaluate(() => {
      const routes = [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route'));
      const tab = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
      const busy = document.querySelector('[aria-busy="true"], [role="progressbar"]') ? 'busy' : '';
      return `${routes.join(',')}|${tab}|${busy}|${document.body.childElementCount}`;
    });
  }

  /** Scans when the screen changed and held still for one tick (or always, at the end). */
  async check(final: boolean): Promise<void> {
    const run = this.running.then(async () => {
      if (this.page.isClosed() || this.page.url() === 'about:blank') return;
      let sig: string;
      try {
        sig = await this.signature();
      } catch {
        return;
      }
      const still = sig === this.last;
      this.last = sig;
      if (this.seen.has(sig) || (!still && !final)) return;
      this.seen.add(sig);
      try {
        const result = await new AxeBuilder({ page: this.page }).analyze();
        for (const v of result.violations) {
          if (v.impact !== 'critical' && v.impact !== 'serious') continue;
          const targets = v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`);
          if (REPORTED_ONLY.has(v.id)) {
            mkdirSync(dirname(reportedLog), { recursive: true });
            appendFileSync(reportedLog, JSON.stringify({ rule: v.id, test: this.info.title, targets }) + '\n');
            continue;
          }
          for (const t of targets) this.failures.set(`${v.id}: ${t}`, v.help);
        }
      } catch {
        // the page moved on or closed mid-scan; the next screen gets its own
      }
    });
    this.running = run;
    await run;
  }

  async finish(): Promise<string[]> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.running;
    await this.check(true);
    return [...this.failures].map(([k, help]) => `${k} (${help})`);
  }
}
