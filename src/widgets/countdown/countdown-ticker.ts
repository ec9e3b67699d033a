// The one tick source of a countdown clock and the value of each of its digits.

export const SECONDS_PER_DAY = 86_400;

type Listener = (secondsLeft: number) => void;

export interface Timers {
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setInterval: (action, ms) => setInterval(action, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Counts whole seconds down to 0, one tick a second for every digit at once, and runs
 * `onDone` a second after the tick that reaches 0. A start under one second never ticks.
 */
export class CountdownTicker {
  private left: number;
  private readonly listeners = new Set<Listener>();
  private interval: unknown = null;
  private doneTimer: unknown = null;

  constructor(
    seconds: number,
    private readonly onDone: () => void,
    private readonly timers: Timers = realTimers,
  ) {
    this.left = Math.max(0, Math.floor(seconds));
    if (this.left > 0) this.interval = this.timers.setInterval(() => this.tick(), 1000);
  }

  get secondsLeft(): number {
    return this.left;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tick(): void {
    this.left -= 1;
    if (this.left <= 0) {
      this.left = 0;
      this.timers.clearInterval(this.interval);
      this.interval = null;
      this.doneTimer = this.timers.setTimeout(() => {
        this.doneTimer = null;
        this.onDone();
      }, 1000);
    }
    for (const listener of [...this.listeners]) listener(this.left);
  }

  stop(): void {
    if (this.interval !== null) this.timers.clearInterval(this.interval);
    if (this.doneTimer !== null) this.timers.clearTimeout(this.doneTimer);
    this.interval = null;
    this.doneTimer = null;
    this.listeners.clear();
  }
}

/** One digit of the clock as a function of the seconds left. */
export type DigitFunction = (secondsLeft: number) => number;

export interface ClockLayout {
  /** Day digits, most significant first; empty when the clock starts under a day. */
  days: DigitFunction[];
  hours: [DigitFunction, DigitFunction];
  minutes: [DigitFunction, DigitFunction];
  seconds: [DigitFunction, DigitFunction];
}

const pair = (unit: number, modulo: number): [DigitFunction, DigitFunction] => [
  (s) => Math.floor((Math.floor(s / unit) % modulo) / 10),
  (s) => (Math.floor(s / unit) % modulo) % 10,
];

/** The digits of a clock starting at `startSeconds`: days from one whole day, at least two of them. */
export function clockLayout(startSeconds: number): ClockLayout {
  const start = Math.max(0, Math.floor(startSeconds));
  const days = Math.floor(start / SECONDS_PER_DAY);
  const dayCount = days === 0 ? 0 : Math.max(2, String(days).length);
  const dayDigits: DigitFunction[] = [];
  for (let position = dayCount - 1; position >= 0; position -= 1) {
    const power = 10 ** position;
    dayDigits.push((s) => Math.floor(Math.floor(s / SECONDS_PER_DAY) / power) % 10);
  }
  return { days: dayDigits, hours: pair(3600, 24), minutes: pair(60, 60), seconds: pair(1, 60) };
}
