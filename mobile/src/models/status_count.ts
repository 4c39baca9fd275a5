import { hashValue, identityHash } from './record_hash';
import type { Status } from './status';

/** How many items have one status; built on the client for the statuses chart. */
export class StatusCount {
  constructor(
    readonly status: Status,
    readonly count: number,
  ) {}

  toMap(): Record<string, unknown> {
    return { status: this.status.toMap(), count: this.count };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same status object (statuses have no value equality) and the same count. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof StatusCount && other.status === this.status && other.count === this.count;
  }

  hashCode(): number {
    return identityHash(this.status) ^ hashValue(this.count);
  }

  toString(): string {
    return `StatusCount(status: ${this.status.toString()}, count: ${this.count})`;
  }
}
