/*
 * Moves a note between its JSON members and a read-only record whose text is held in `name` and
 * `description`.
 */
import { JsonReader, readList } from '../json_reader';

/** A note on a project. */
export class Note {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): Note {
    // The label passed here names the record being read, separately from the list label below.
    const r = JsonReader.of(map, 'Note');
    return new Note(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): Note[] {
    return readList(value, Note.fromMap, 'Note list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
