/**
 * Limits on wrong passwords. Refusals are earned only by the sender: an account tried from one
 * address, or one address trying many accounts. Failures of one account from many addresses only
 * slow its answers, so that nobody can shut an owner out by guessing at the account.
 */
export interface RateLimitOptions {
  readonly windowMs: number;
  /** Wrong passwords for one account from one address (sign-in), or with one token (password change). */
  readonly maxFailuresPerAccount: number;
  /** Wrong sign-ins from one address, whatever the accounts. */
  readonly maxFailuresPerAddress: number;
  /** Wrong sign-ins of one account from any address before it is slowed; maxFailuresPerAccount when absent. */
  readonly slowAfterFailures?: number;
  /** The first slowing; each further failure doubles it, up to maxDelayMs. */
  readonly firstDelayMs?: number;
  readonly maxDelayMs?: number;
}

export const defaultRateLimit: RateLimitOptions = {
  windowMs: 15 * 60 * 1000,
  maxFailuresPerAccount: 5,
  maxFailuresPerAddress: 20,
  slowAfterFailures: 5,
  firstDelayMs: 500,
  maxDelayMs: 4_000,
};

/** A password check the limiter let through; the first of its three calls counts, the others do nothing. */
export interface Attempt {
  /** The password was right: the slot is freed, and the account's failures are forgotten. */
  succeeded(): void;
  /** The password was wrong: the slot becomes a failure. */
  failed(): void;
  /** The check was not made to the end: the slot is freed and nothing is counted. */
  abandoned(): void;
}

export type Admission = { readonly attempt: Attempt } | { readonly retryAfterMs: number };

interface Limit {
  readonly key: string;
  readonly max: number;
  readonly clearedBySuccess: boolean;
}

interface Counter {
  failures: number;
  /** When the failures are forgotten; the window opens with the first failure. */
  resetAt: number;
  /** Checks under way, each holding a slot. */
  checking: number;
  waiting: (() => void)[];
}

/**
 * Limits failed password checks in fixed windows: sign-ins per client address, and per account and
 * address together; password changes per token. Failures of an account from every address slow its
 * sign-ins by a growing, capped delay and never refuse one. Only failures count; a check holds a
 * slot while it runs, so that no more checks run than there are failures left, and attempts beyond
 * that wait for a slot instead of being refused: right passwords sent at once all get through,
 * wrong ones stop at the limit.
 */
export class AttemptLimiter {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly options: RateLimitOptions,
    private readonly now: () => number = Date.now,
  ) {}

  async signIn(address: string, account: string): Promise<Admission> {
    const delayMs = this.delayFor(`account:${account}`);
    if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
    return this.admit([
      { key: `address:${address}`, max: this.options.maxFailuresPerAddress, clearedBySuccess: false },
      {
        key: `sign-in:${account}\n${address}`,
        max: this.options.maxFailuresPerAccount,
        clearedBySuccess: true,
      },
      // Counted for the slowing only: it never refuses, and never makes a check wait for a slot.
      { key: `account:${account}`, max: Infinity, clearedBySuccess: true },
    ]);
  }

  /** Per token, so that the owner, signed in again, can change the password whatever another token did. */
  passwordChange(tokenKey: string): Promise<Admission> {
    return this.admit([
      { key: `change:${tokenKey}`, max: this.options.maxFailuresPerAccount, clearedBySuccess: true },
    ]);
  }

  /** Milliseconds a sign-in of the account waits: none until it has failed often, then doubling to a cap. */
  private delayFor(key: string): number {
    const counter = this.counters.get(key);
    const now = this.now();
    if (counter === undefined || counter.failures === 0 || counter.resetAt <= now) return 0;
    const after = this.options.slowAfterFailures ?? this.options.maxFailuresPerAccount;
    if (counter.failures < after) return 0;
    const first = this.options.firstDelayMs ?? defaultRateLimit.firstDelayMs ?? 0;
    const cap = this.options.maxDelayMs ?? defaultRateLimit.maxDelayMs ?? 0;
    return Math.min(cap, first * 2 ** Math.min(30, counter.failures - after));
  }

  private async admit(limits: readonly Limit[]): Promise<Admission> {
    for (;;) {
      const now = this.now();
      const counters = limits.map((limit) => this.counter(limit.key, now));
      const retryAfterMs = Math.max(
        0,
        ...counters.map((counter, i) => (counter.failures >= limits[i].max ? counter.resetAt - now : 0)),
      );
      if (retryAfterMs > 0) return { retryAfterMs };
      const full = counters.find((counter, i) => counter.failures + counter.checking >= limits[i].max);
      if (full === undefined) {
        for (const counter of counters) counter.checking++;
        return { attempt: this.attempt(limits, counters) };
      }
      // Woken when a check on that counter ends; everything is looked at again then.
      await new Promise<void>((wake) => full.waiting.push(wake));
    }
  }

  private attempt(limits: readonly Limit[], counters: readonly Counter[]): Attempt {
    let open = true;
    const end = (outcome: 'succeeded' | 'failed' | 'abandoned'): void => {
      if (!open) return;
      open = false;
      const now = this.now();
      counters.forEach((counter, i) => {
        counter.checking--;
        if (outcome === 'failed') {
          if (counter.failures === 0 || counter.resetAt <= now) {
            counter.failures = 0;
            counter.resetAt = now + this.options.windowMs;
          }
          counter.failures++;
        } else if (outcome === 'succeeded' && limits[i].clearedBySuccess) {
          counter.failures = 0;
        }
        for (const wake of counter.waiting.splice(0)) wake();
        if (isIdle(counter, now)) this.counters.delete(limits[i].key);
      });
    };
    return {
      succeeded: () => end('succeeded'),
      failed: () => end('failed'),
      abandoned: () => end('abandoned'),
    };
  }

  private counter(key: string, now: number): Counter {
    let counter = this.counters.get(key);
    if (counter === undefined) {
      if (this.counters.size >= 10_000) this.prune(now);
      counter = { failures: 0, resetAt: 0, checking: 0, waiting: [] };
      this.counters.set(key, counter);
    } else if (counter.failures > 0 && counter.resetAt <= now) {
      counter.failures = 0;
    }
    return counter;
  }

  private prune(now: number): void {
    for (const [key, counter] of this.counters) if (isIdle(counter, now)) this.counters.delete(key);
  }
}

function isIdle(counter: Counter, now: number): boolean {
  return (
    counter.checking === 0 &&
    counter.waiting.length === 0 &&
    (counter.failures === 0 || counter.resetAt <= now)
  );
}
