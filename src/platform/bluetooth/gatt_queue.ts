import { BluetoothError } from './index';

/** Runs `work` and fails with a time-out when it has not settled within `ms`. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new BluetoothError('timeout', `${what} timed out after ${ms} ms`));
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * One GATT operation at a time: each waits for the previous one to settle, then gets
 * `timeoutMs` for its own answer. A timed-out operation frees the queue; `expired()`
 * tells its late answer that nobody waits for it any more.
 */
export class GattQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly timeoutMs: number) {}

  run<T>(what: string, op: (expired: () => boolean) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      let expired = false;
      return withTimeout(
        op(() => expired),
        this.timeoutMs,
        what,
        () => (expired = true),
      );
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
