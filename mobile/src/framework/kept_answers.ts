/**
 * The last answer of a screen's load, kept after its screen has gone, so that a screen built
 * again can still show it when its new load fails (a tab left and entered offline). Kept for the
 * signed-in user alone: forgotten when the session ends.
 */
const kept = new Map<string, unknown>();
// Moves on each time the kept answers are forgotten.
let session = 0;

export class KeptAnswer<T> {
  constructor(private readonly key: string) {}

  get value(): T | undefined {
    return kept.get(this.key) as T | undefined;
  }

  set(value: T): void {
    kept.set(this.key, value);
  }

  /**
   * Keeps the answer of a load starting now, unless the session ends before it comes: an answer
   * still on its way at a sign-out belongs to the session that asked for it.
   */
  keeperForNow(): (value: T) => void {
    const askedIn = session;
    return (value) => {
      if (askedIn === session) this.set(value);
    };
  }
}

/** Forgets every kept answer: the session has ended, and its data goes with it. */
export function forgetKeptAnswers(): void {
  kept.clear();
  session += 1;
}
