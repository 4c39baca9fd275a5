/*
 * Reads an objective's three members out of parsed JSON and gives them back as a plain map or JSON
 * text.
 */
import { JsonReader, readList } from '../json_reader';

/** An objective of a project. */
export class Objective {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): Objective {
    const r = JsonReader.of(map, 'Objective');
    // Arguments are positional and both texts are strings, so swapping them would still compile.
    return new Objective(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): Objective[] {
    return readList(value, Objective.fromMap, 'Objective list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
