/*
 * Joins a project's id to one geographical entry and converts the pair between parsed JSON and a
 * read-only record.
 */
import { JsonReader, readList } from '../json_reader';
import { Lookup } from '../lookup';

/** A place where a project is carried out. */
export class ProjectLocation {
  constructor(
    readonly projectId: number,
    readonly geographicalLocation: Lookup,
  ) {}

  static fromMap(map: unknown): ProjectLocation {
    const r = JsonReader.of(map, 'ProjectLocation');
    // The key must stay equal to the one `toMap` writes, or a written link could not be read back.
    return new ProjectLocation(r.int('projectId'), r.nested('geographicalLocation', Lookup.fromMap));
  }

  static fromMapList(value: unknown): ProjectLocation[] {
    return readList(value, ProjectLocation.fromMap, 'ProjectLocation list');
  }

  toMap(): Record<string, unknown> {
    return { projectId: this.projectId, geographicalLocation: this.geographicalLocation.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
