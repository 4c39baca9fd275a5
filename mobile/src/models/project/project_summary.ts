/*
 * Decodes the reduced set of project members into a read-only record with its status nested
 * inside, and writes them back as plain data.
 */
import { JsonReader, readList } from '@/models/json_reader';
import { Status } from '@/models/status';

/** The short form of a project that the reports carry. */
export class ProjectSummary {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly name: string,
    readonly description: string,
    /** Percent complete; 0 when the back office sent none. */
    readonly progress: number,
    readonly status: Status,
  ) {}

  static fromMap(map: unknown): ProjectSummary {
    const r = JsonReader.of(map, 'ProjectSummary');
    // `decimal` gives null for a missing or unreadable progress, so 'n/a' ends up as 0 while '12'
    // becomes 12. After this step an unsent progress looks the same as a real 0.
    return new ProjectSummary(
      r.int('id'),
      r.text('number'),
      r.text('name'),
      r.text('description'),
      r.decimal('progress') ?? 0,
      r.nested('status', Status.fromMap),
    );
  }

  static fromMapList(value: unknown): ProjectSummary[] {
    return readList(value, ProjectSummary.fromMap, 'ProjectSummary list');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      number: this.number,
      name: this.name,
      description: this.description,
      progress: this.progress,
      status: this.status.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
