import { JsonReader, readList } from '../json_reader';
import { TaskChallengeType } from './task_challenge_type';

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
