// Fake data services for the details screen's tests: each request is a jest mock that a test
// answers, holds back or fails.

import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import { Milestone } from '@/models/milestone';
import { ProjectModel } from '@/models/project_model';
import { TaskModel } from '@/models/task/task_model';
import { type Json, milestoneJson, projectJson, statusJson, taskJson } from '@/models/testing/fixtures';
import { MilestonesService } from '@/services/milestones_service';
import { TasksService } from '@/services/tasks_service';

export const project = (over: Json = {}) => ProjectModel.fromMap(projectJson(over));
export const milestone = (over: Json = {}) => Milestone.fromMap(milestoneJson(over));
export const task = (over: Json = {}) => TaskModel.fromMap(taskJson(over));
/**
 * Gives plain JSON rather than a model, unlike the builders above, so it can be a field inside
 * their overrides.
 */
export const statusOf = (id: number, code: string, color: string) => statusJson({ id, code, color });

/**
 * Wraps a value in the successful result that the services' promises carry.
 */
export const result = <T>(value: T) => ApiResult.succuss(value);

export interface DetailsFakes {
  readonly milestones: {
    getProjectMilestones: jest.Mock<Promise<ApiResult<Milestone[]>>, [number]>;
    getProjectDelayedMilestones: jest.Mock<Promise<ApiResult<Milestone[]>>, [number]>;
  };
  readonly tasks: {
    getMilestoneTasks: jest.Mock<Promise<ApiResult<TaskModel[]>>, [number, number]>;
    /**
     * The challenges model also passes its signal as a second argument. The tuple does not list
     * it, but jest still records it among the call's arguments.
     */
    getTasksWithChallenges: jest.Mock<Promise<ApiResult<TaskModel[]>>, [number]>;
  };
}

/** Registers fakes that answer with empty lists unless a test says otherwise. */
export function registerDetailsFakes(): DetailsFakes {
  // Each call makes its own promise and its own array, so no two requests share a list.
  const none = <T>() => Promise.resolve(result<T[]>([]));
  const fakes: DetailsFakes = {
    milestones: {
      getProjectMilestones: jest.fn((_projectId: number) => none<Milestone>()),
      getProjectDelayedMilestones: jest.fn((_projectId: number) => none<Milestone>()),
    },
    tasks: {
      getMilestoneTasks: jest.fn((_milestoneId: number, _projectId: number) => none<TaskModel>()),
      getTasksWithChallenges: jest.fn((_projectId: number) => none<TaskModel>()),
    },
  };
  // Call this before building a view model: TasksWithChallengesModel, for one, looks up its
  // service while it is constructed. The reset comes first, so a test's own registrations belong
  // after this call.
  locator.reset();
  // The cast goes through unknown because the fake has just the methods listed above; calling
  // another one fails as undefined.
  locator.registerSingleton(MilestonesService, fakes.milestones as unknown as MilestonesService);
  locator.registerSingleton(TasksService, fakes.tasks as unknown as TasksService);
  // These are the same mocks the locator now holds, so a test can change an answer after
  // registration.
  return fakes;
}
