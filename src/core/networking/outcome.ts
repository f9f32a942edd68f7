// Two-sided result: a failure or a success value. Immutable.

export class Outcome<F, T> {
  private constructor(
    private readonly ok: boolean,
    private readonly failureValue: F | undefined,
    private readonly successValue: T | undefined,
  ) {
    Object.freeze(this);
  }

  static success<F, T>(value: T): Outcome<F, T> {
    return new Outcome<F, T>(true, undefined, value);
  }

  static failure<F, T = never>(failure: F): Outcome<F, T> {
    return new Outcome<F, T>(false, failure, undefined);
  }

  isSuccess(): boolean {
    return this.ok;
  }

  isFailure(): boolean {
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

  map<U>(fn: (v: T) => U): Outcome<F, U> {
    return this.ok ? Outcome.success<F, U>(fn(this.successValue as T)) : Outcome.failure<F, U>(this.failureValue as F);
  }
}
