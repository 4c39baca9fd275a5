/*
 * Builds a task from decoded JSON, together with its status, challenges and corrections. One
 * reader serves the whole object and passes nested parts to the `fromMap` of their own classes, so
 * a bad part fails the task that holds it.
 */
import { JsonReader, readList } from '@/models/json_reader';
import { Status } from '@/models/status';

import { TaskChallenge } from './task_challenge';
import { TaskCorrection } from './task_correction';

/** A task of a milestone. */
export class TaskModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly number: string,
    /** Percent complete, always a whole number. */
    readonly progress: number,
    readonly weight: number | null,
    readonly plannedStartDate: Date | null,
    readonly plannedEndDate: Date | null,
    readonly endDate: Date | null,
    readonly startDate: Date | null,
    readonly projectTaskChallenges: TaskChallenge[] | null,
    readonly projectTaskCorrections: TaskCorrection[] | null,
    readonly status: Status,
  ) {}

  static fromMap(map: unknown): TaskModel {
    const r = JsonReader.of(map, 'TaskModel');
    // Arguments go by position and the four dates share one type, so a swap would compile. Note
    // that `endDate` comes before `startDate`, in step with the constructor.
    return new TaskModel(
      r.int('id'),
      r.text('name'),
      r.text('description'),
      r.text('number'),
      r.int('progress'),
      r.optInt('weight'),
      r.optDate('plannedStartDate'),
      r.optDate('plannedEndDate'),
      r.optDate('endDate'),
      r.optDate('startDate'),
      r.optList('projectTaskChallenges', TaskChallenge.fromMap),
      r.optList('projectTaskCorrections', TaskCorrection.fromMap),
      r.nested('status', Status.fromMap),
    );
  }

  static fromMapList(value: unknown): TaskModel[] {
    return readList(value, TaskModel.fromMap, 'TaskModel list');
  }
}
