/*
 * Ties a project's id to one department entry, decoding both from JSON and writing them back in
 * the same nested shape.
 */
import { JsonReader, readList } from '../json_reader';
import { Lookup } from '../lookup';

/** A department taking part in a project. */
export class ProjectDepartment {
  constructor(
    readonly projectId: number,
    readonly department: Lookup,
  ) {}

  static fromMap(map: unknown): ProjectDepartment {
    const r = JsonReader.of(map, 'ProjectDepartment');
    return new ProjectDepartment(r.int('projectId'), r.nested('department', Lookup.fromMap));
  }

  static fromMapList(value: unknown): ProjectDepartment[] {
    return readList(value, ProjectDepartment.fromMap, 'ProjectDepartment list');
  }

  toMap(): Record<string, unknown> {
    // The entry is converted with its own `toMap`, so the result holds plain data rather than a
    // `Lookup` instance.
    return { projectId: this.projectId, department: this.department.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
