/*
 * Maps a risk's id, name and description between parsed JSON and a read-only record.
 */
import { JsonReader, readList } from '../json_reader';

/** A risk of a project. */
export class Risk {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): Risk {
    const r = JsonReader.of(map, 'Risk');
    return new Risk(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): Risk[] {
    // A value that is not an array is refused outright, just like a bad element inside one.
    return readList(value, Risk.fromMap, 'Risk list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
