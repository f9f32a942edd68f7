/** A request that did not have the shape its endpoint expects. */
export interface Violation {
  at: string;
  /** The endpoint as declared, e.g. "POST /api/v1/auth/jwt-verify/". */
  endpoint: string;
  method: string;
  path: string;
  detail: string[];
}

export class Violations {
  private list: Violation[] = [];

  constructor(private readonly log: (line: string) => void) {}

  record(endpoint: string, method: string, path: string, detail: string[]): void {
    this.list.push({ at: new Date().toISOString(), endpoint, method, path, detail });
    const request = `${method} ${path}`;
    const where = request === endpoint ? endpoint : `${endpoint} (${request})`;
    this.log(`[sandbox] schema mismatch on ${where}: ${detail.join('; ')}`);
  }

  all(): Violation[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
