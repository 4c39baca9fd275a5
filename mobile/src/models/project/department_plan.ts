/*
 * Decodes a plan's id, name and description from parsed JSON into a read-only record, and writes
 * the same three members back out.
 */
import { JsonReader, readList } from '../json_reader';

/** The department plan that a project serves. */
export class DepartmentPlan {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): DepartmentPlan {
    const r = JsonReader.of(map, 'DepartmentPlan');
    return new DepartmentPlan(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): DepartmentPlan[] {
    // `fromMap` is handed over detached; that works because it builds through the class name, not
    // `this`.
    return readList(value, DepartmentPlan.fromMap, 'DepartmentPlan list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
