/*
 * Carries an indicator's id and two texts from parsed JSON to a read-only record and back to JSON.
 */
import { JsonReader, readList } from '../json_reader';

/** A key performance indicator of a project. */
export class Kpi {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): Kpi {
    const r = JsonReader.of(map, 'Kpi');
    return new Kpi(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): Kpi[] {
    // One element that `fromMap` refuses fails the whole list, so callers get no partial result.
    return readList(value, Kpi.fromMap, 'Kpi list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
