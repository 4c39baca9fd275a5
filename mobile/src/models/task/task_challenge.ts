import { DescribedRecord, describedRecord } from '@/models/described_record';
import { JsonReader, readList } from '@/models/json_reader';

/** The kind of an obstacle recorded against a task: a text record like the project's references. */
export type TaskChallengeType = DescribedRecord;
export const TaskChallengeType = describedRecord('TaskChallengeType');

/** An obstacle recorded against a task. */
export class TaskChallenge {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly typeId: number,
    readonly type: TaskChallengeType,
  ) {}

  static fromMap(map: unknown): TaskChallenge {
    const r = JsonReader.of(map, 'TaskChallenge');
    return new TaskChallenge(
      r.int('id'),
      r.text('description'),
      r.int('typeId'),
      r.nested('type', TaskChallengeType.fromMap),
    );
  }

  static fromMapList(value: unknown): TaskChallenge[] {
    return readList(value, TaskChallenge.fromMap, 'TaskChallenge list');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, description: this.description, typeId: this.typeId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
