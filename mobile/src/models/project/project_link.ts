import { JsonReader, readList, type RecordParsers } from '@/models/json_reader';
import { Lookup } from '@/models/lookup';

/** The member that holds the reference entry, as the JSON of each link record spells it. */
export type LinkKey = 'department' | 'fundingSource' | 'implementationPartner' | 'geographicalLocation';

/**
 * A project's tie to one reference entry: a department, funding source, implementation partner or
 * geographical location. One shape for the four; `key` is the member the entry travels under.
 */
export class ProjectLink<K extends LinkKey = LinkKey> {
  constructor(
    readonly projectId: number,
    readonly key: K,
    readonly lookup: Lookup,
  ) {}

  static fromMap<K extends LinkKey>(map: unknown, key: K, record: string): ProjectLink<K> {
    const r = JsonReader.of(map, record);
    return new ProjectLink(r.int('projectId'), key, r.nested(key, Lookup.fromMap));
  }

  toMap(): Record<string, unknown> {
    return { projectId: this.projectId, [this.key]: this.lookup.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The parsers of the link record `record`, whose entry travels under `key`. */
export function projectLink<K extends LinkKey>(record: string, key: K): RecordParsers<ProjectLink<K>> {
  const fromMap = (map: unknown) => ProjectLink.fromMap(map, key, record);
  return { fromMap, fromMapList: (value) => readList(value, fromMap, `${record} list`) };
}
