/*
 * Links a project's id to the reference entry of one partner; reading and writing both keep the
 * entry nested under `implementationPartner`.
 */
import { JsonReader, readList } from '../json_reader';
import { Lookup } from '../lookup';

/** A partner implementing a project. */
export class ProjectImplementationPartner {
  constructor(
    readonly projectId: number,
    readonly implementationPartner: Lookup,
  ) {}

  static fromMap(map: unknown): ProjectImplementationPartner {
    const r = JsonReader.of(map, 'ProjectImplementationPartner');
    // The project is held by id only, so a link can be decoded without the project itself; the
    // partner arrives as a full entry.
    return new ProjectImplementationPartner(
      r.int('projectId'),
      r.nested('implementationPartner', Lookup.fromMap),
    );
  }

  static fromMapList(value: unknown): ProjectImplementationPartner[] {
    return readList(value, ProjectImplementationPartner.fromMap, 'ProjectImplementationPartner list');
  }

  toMap(): Record<string, unknown> {
    return { projectId: this.projectId, implementationPartner: this.implementationPartner.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
