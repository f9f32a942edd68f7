/** A planned misbehaviour for the next `times` requests to a path. */
export interface Fault {
  id: number;
  method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The endpoint handles the request first; the delay or the drop then hits its answer. */
  afterHandling?: boolean;
  /** Answers this JSON (with `status`, default 200) in place of the endpoint. */
  json?: unknown;
  /** Answers this text as the body, labelled JSON: a malformed answer. */
  text?: string;
  times: number;
}

export type NewFault = Omit<Fault, 'id' | 'times'> & { times?: number };

export class Faults {
  private list: Fault[] = [];
  private lastId = 0;

  add(fault: NewFault): Fault {
    const added = { ...fault, id: ++this.lastId, times: fault.times ?? 1 };
    this.list.push(added);
    return added;
  }

  /** Takes one use of the first fault that matches the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear(): void {
    this.list = [];
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  // A preflight is only faulted when asked for by name, so a status fault reaches the page as that status.
  if (fault.method ? fault.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}
