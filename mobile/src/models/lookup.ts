/*
 * Reads reference entries from decoded JSON, writes them back under the same keys, and compares
 * them by value, so two entries parsed from separate answers can count as equal.
 */
import { JsonReader, readList } from './json_reader';
import { hashValue, xorHashes } from './record_hash';

/** A reference entry: a department, funding source, implementation partner or location. */
export class Lookup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly color: string | null,
    readonly icon: string | null,
    readonly code: string | null,
  ) {}

  /**
   * A missing or null `id` or `name` throws a TypeError; the other three members become null
   * instead, but still throw when present and not text.
   */
  static fromMap(map: unknown): Lookup {
    const r = JsonReader.of(map, 'Lookup');
    return new Lookup(r.int('id'), r.text('name'), r.optText('color'), r.optText('icon'), r.optText('code'));
  }

  static fromMapList(value: unknown): Lookup[] {
    return readList(value, Lookup.fromMap, 'Lookup list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, color: this.color, icon: this.icon, code: this.code };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Lookup &&
      other.id === this.id &&
      other.name === this.name &&
      other.color === this.color &&
      other.icon === this.icon &&
      other.code === this.code
    );
  }

  /**
   * Built from the same five members that `equals` compares, so equal entries hash alike; a member
   * added to one must be added to the other.
   */
  hashCode(): number {
    return xorHashes([this.id, this.name, this.color, this.icon, this.code].map(hashValue));
  }

  toString(): string {
    return `Lookup(id: ${this.id}, name: ${this.name}, color: ${this.color}, icon: ${this.icon}, code: ${this.code})`;
  }
}
