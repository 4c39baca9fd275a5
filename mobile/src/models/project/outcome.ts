/*
 * Builds a read-only outcome from parsed JSON, singly or by the list, and serialises it under the
 * same keys.
 */
import { JsonReader, readList } from '../json_reader';

/** An expected outcome of a project. */
export class Outcome {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): Outcome {
    const r = JsonReader.of(map, 'Outcome');
    return new Outcome(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): Outcome[] {
    return readList(value, Outcome.fromMap, 'Outcome list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    // Serialising goes through `toMap`, so a member added there reaches the JSON text as well.
    return JSON.stringify(this.toMap());
  }
}
