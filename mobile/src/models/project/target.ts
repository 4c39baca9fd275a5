/*
 * Reads a target's id and two texts from parsed JSON, alone or in a list, and writes them out
 * again.
 */
import { JsonReader, readList } from '../json_reader';

/** A target of a project, shown as its beneficiaries. */
export class Target {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): Target {
    const r = JsonReader.of(map, 'Target');
    // `int` and `text` refuse null, so the record's fields need no null checks.
    return new Target(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): Target[] {
    return readList(value, Target.fromMap, 'Target list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
