/*
 * Decodes a correction that refers to its task by id, and writes the same members back as a map or
 * JSON text.
 */
import { JsonReader, readList } from '@/models/json_reader';

/** A corrective action recorded against a task. */
export class TaskCorrection {
  constructor(
    readonly id: number,
    readonly taskId: number,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): TaskCorrection {
    const r = JsonReader.of(map, 'TaskCorrection');
    // Both ids are plain numbers, so the compiler would not notice if they were swapped here.
    return new TaskCorrection(r.int('id'), r.int('taskId'), r.text('description'));
  }

  static fromMapList(value: unknown): TaskCorrection[] {
    return readList(value, TaskCorrection.fromMap, 'TaskCorrection list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, taskId: this.taskId, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
