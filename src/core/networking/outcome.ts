// Two-sided result: a failure or a success value. Immutable.

export class Outcome<F, T> {
  private constructor(
    private readonly ok: boolean,
    private readonly failureValue: F | undefined,
    private readonly successValue: T | undefined,
  ) {
    Object.freeze(this);
  }

  static success<F, T>(value: T): Result<F, T> {
    return new Outcome<F, T>(true, undefined, value) as Succeeded<F, T>;
  }

  static failure<F, T = never>(failure: F): Result<F, T> {
    return new Outcome<F, T>(false, failure, undefined) as Failed<F, T>;
  }

  /** Narrows: after `if (o.isSuccess())`, `o.value` is the value. */
  isSuccess(): this is Succeeded<F, T> {
    return this.ok;
  }

  /** Narrows: after `if (o.isFailure())`, `o.failure` is the failure. */
  isFailure(): this is Failed<F, T> {
    return !this.ok;
  }

  fold<R>(onFailure: (f: F) => R, onSuccess: (v: T) => R): R {
    return this.ok ? onSuccess(this.successValue as T) : onFailure(this.failureValue as F);
  }

  getOrElse(fallback: (f: F) => T): T {
    return this.ok ? (this.successValue as T) : fallback(this.failureValue as F);
  }

  /** The failure, or undefined for a success. */
  get failure(): F | undefined {
    return this.ok ? undefined : this.failureValue;
  }

  /** The success value, or undefined for a failure. */
  get value(): T | undefined {
    return this.ok ? this.successValue : undefined;
  }

  map<U>(fn: (v: T) => U): Result<F, U> {
    return this.ok ? Outcome.success<F, U>(fn(this.successValue as T)) : Outcome.failure<F, U>(this.failureValue as F);
  }
}

/** An outcome known to be a success. */
export type Succeeded<F, T> = Outcome<F, T> & { readonly value: T; readonly failure: undefined };
/** An outcome known to be a failure. */
export type Failed<F, T> = Outcome<F, T> & { readonly failure: F; readonly value: undefined };
/**
 * An outcome as operations answer it: one of the two, so that after `if (o.isFailure()) return`
 * the rest of the block knows `o.value` is there (a plain class type only narrows inside the `if`).
 */
export type Result<F, T> = Succeeded<F, T> | Failed<F, T>;
