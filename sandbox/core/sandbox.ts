import type { HttpBindings } from '@hono/node-server';
import { join, resolve } from 'node:path';
import { seedState } from '../seed';
import { Db } from './db';
import { Faults } from './faults';
import { MediaStore } from './media';
import type { SandboxState } from './state';
import type { TokenLifetimes } from './tokens';
import { Violations } from './violations';

export interface SandboxOptions {
  /** Folder for the saved state and the uploaded files. */
  dataDir: string;
  /** Built app served at "/", with index.html for unknown paths. */
  staticDir?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  shopConsumerKey?: string;
  shopConsumerSecret?: string;
  /** Origin put in front of media URLs; by default the origin the request came to. */
  publicUrl?: string;
  /** One line per request (method, path, status); never headers or bodies. */
  logRequests?: boolean;
  log?: (line: string) => void;
  saveDelayMs?: number;
}

export type SandboxConfig = TokenLifetimes;

const DEFAULT_CONFIG: SandboxConfig = {
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
};

/** Everything a handler may need: the state, the settings and the test controls. */
export class Sandbox {
  readonly db: Db;
  readonly violations: Violations;
  readonly faults = new Faults();
  readonly media: MediaStore;
  readonly log: (line: string) => void;
  /** The latest log lines, for tests that check what the log holds. */
  readonly logLines: string[] = [];
  readonly shopCredentials: { key: string; secret: string };
  config: SandboxConfig;
  private readonly initialConfig: SandboxConfig;

  constructor(readonly options: SandboxOptions) {
    const write = options.log ?? ((line: string) => console.log(line));
    this.log = (line) => {
      this.logLines.push(line);
      if (this.logLines.length > 5000) this.logLines.splice(0, this.logLines.length - 5000);
      write(line);
    };
    const dataDir = resolve(options.dataDir);
    this.db = new Db(join(dataDir, 'state.json'), seedState, this.log, options.saveDelayMs);
    this.media = new MediaStore(join(dataDir, 'media'));
    this.media.removeOrphans(this.db.state);
    this.violations = new Violations(this.log);
    this.initialConfig = {
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_CONFIG.accessTokenTtlSeconds,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? DEFAULT_CONFIG.refreshTokenTtlSeconds,
    };
    this.config = { ...this.initialConfig };
    this.shopCredentials = {
      key: options.shopConsumerKey ?? process.env.SHOP_CONSUMER_KEY ?? 'ck_sandbox_key',
      secret: options.shopConsumerSecret ?? process.env.SHOP_CONSUMER_SECRET ?? 'cs_sandbox_secret',
    };
  }

  get state(): SandboxState {
    return this.db.state;
  }

  /** Back to the seed: state, uploads, settings, violations and faults. */
  reset(): void {
    this.db.reset();
    this.media.clear();
    this.config = { ...this.initialConfig };
    this.violations.clear();
    this.faults.clear();
  }

  /** Absolute URL of an uploaded file. */
  mediaUrl(requestUrl: string, name: string): string {
    const origin = this.options.publicUrl?.replace(/\/$/, '') ?? new URL(requestUrl).origin;
    return `${origin}/media/${name}`;
  }

  close(): void {
    this.db.flush();
  }
}

export type SandboxEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { sb: Sandbox };
};
