/*
 * Converts a requirement's id, name and description between parsed JSON and a read-only record,
 * with list decoding built on the single-record parser.
 */
import { JsonReader, readList } from '../json_reader';

/** An extra requirement of a project. */
export class ProjectExtraRequirement {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): ProjectExtraRequirement {
    const r = JsonReader.of(map, 'ProjectExtraRequirement');
    return new ProjectExtraRequirement(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): ProjectExtraRequirement[] {
    // `fromMap` can be passed without binding because its body refers to the class by name.
    return readList(value, ProjectExtraRequirement.fromMap, 'ProjectExtraRequirement list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
