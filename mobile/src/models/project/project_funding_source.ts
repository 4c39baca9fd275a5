/*
 * Pairs a project's id with the reference entry of one funding source, and maps the pair to and
 * from JSON.
 */
import { JsonReader, readList } from '../json_reader';
import { Lookup } from '../lookup';

/** A source of a project's funding. */
export class ProjectFundingSource {
  constructor(
    readonly projectId: number,
    readonly fundingSource: Lookup,
  ) {}

  static fromMap(map: unknown): ProjectFundingSource {
    const r = JsonReader.of(map, 'ProjectFundingSource');
    // `nested` hands the inner object to `Lookup.fromMap`, so the entry's own members are checked
    // there and not here.
    return new ProjectFundingSource(r.int('projectId'), r.nested('fundingSource', Lookup.fromMap));
  }

  static fromMapList(value: unknown): ProjectFundingSource[] {
    return readList(value, ProjectFundingSource.fromMap, 'ProjectFundingSource list');
  }

  toMap(): Record<string, unknown> {
    return { projectId: this.projectId, fundingSource: this.fundingSource.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
