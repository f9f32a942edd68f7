// An immutable length of time with microsecond resolution.

const US_PER_MS = 1000;
/**
 * The other unit factor; stored values are microseconds, so seconds and milliseconds exist only on
 * the way in and out.
 */
const US_PER_SECOND = 1_000_000;

export class TimeSpan {
  static readonly zero = new TimeSpan(0);

  /**
   * Private, so instances come from the factories, which cut to whole microseconds first; freezing
   * lets the single zero be shared.
   */
  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  static microseconds(us: number): TimeSpan {
    const whole = Math.trunc(us);
    // Math.trunc(-0.4) gives -0, which also equals 0, so tiny negative input returns the shared
    // zero and -0 is not stored.
    return whole === 0 ? TimeSpan.zero : new TimeSpan(whole);
  }

  static milliseconds(ms: number): TimeSpan {
    return TimeSpan.microseconds(ms * US_PER_MS);
  }

  static seconds(s: number): TimeSpan {
    // Fractions survive down to a microsecond: seconds(1.5) holds 1_500_000.
    return TimeSpan.microseconds(s * US_PER_SECOND);
  }

  /** Whole milliseconds, remainder dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS);
  }

  /** Whole seconds, remainder dropped. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND);
  }

  get isZero(): boolean {
    return this.inMicroseconds === 0;
  }

  plus(other: TimeSpan): TimeSpan {
    return TimeSpan.microseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: TimeSpan): TimeSpan {
    // Not clamped: 1 s minus 3 s holds -2_000_000, and inSeconds then reads -2.
    return TimeSpan.microseconds(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: TimeSpan): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: TimeSpan): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }

  isBefore(other: TimeSpan): boolean {
    return this.inMicroseconds < other.inMicroseconds;
  }

  toString(): string {
    return `${this.inMicroseconds / US_PER_SECOND}s`;
  }
}
