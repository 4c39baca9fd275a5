/*
 * Holds a team member as an id and two texts, decoded from parsed JSON and written back under the
 * same keys.
 */
import { JsonReader, readList } from '../json_reader';

/** A member of a project's team, described by texts rather than as a user. */
export class ProjectTeamMember {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): ProjectTeamMember {
    const r = JsonReader.of(map, 'ProjectTeamMember');
    return new ProjectTeamMember(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): ProjectTeamMember[] {
    // `readList` runs the parser per element and refuses the whole list when one element is bad.
    return readList(value, ProjectTeamMember.fromMap, 'ProjectTeamMember list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
