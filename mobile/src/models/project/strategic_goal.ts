/*
 * Takes a goal's id and texts from parsed JSON into a read-only record and returns them as a map
 * or JSON text.
 */
import { JsonReader, readList } from '../json_reader';

/** The department strategic goal that a project serves. */
export class StrategicGoal {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): StrategicGoal {
    const r = JsonReader.of(map, 'StrategicGoal');
    // Evaluated left to right, so with several bad members the id is the one reported.
    return new StrategicGoal(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): StrategicGoal[] {
    return readList(value, StrategicGoal.fromMap, 'StrategicGoal list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
