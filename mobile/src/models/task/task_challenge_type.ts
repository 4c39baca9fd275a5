/*
 * Decodes an id, a name and a description, and writes the same three members back. A list is read
 * by passing `fromMap` to `readList`, and the JSON text is built from the map form.
 */
import { JsonReader, readList } from '../json_reader';

/** The kind of an obstacle recorded against a task. */
export class TaskChallengeType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): TaskChallengeType {
    const r = JsonReader.of(map, 'TaskChallengeType');
    return new TaskChallengeType(r.int('id'), r.text('name'), r.text('description'));
  }

  static fromMapList(value: unknown): TaskChallengeType[] {
    return readList(value, TaskChallengeType.fromMap, 'TaskChallengeType list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
