/** Tasks as the app parses them, with their challenges and corrections. */
import Type, { type Static } from 'typebox';

import { groupBy, num, optNum, optStr, str, type Row, type Statements } from '../rows.ts';
import { NamedRecord, StatusRecord, statusColumns, statusJson } from './project_records.ts';

/**
 * Nullability differs from milestones: a task must have a progress but may lack a weight, while a
 * milestone must have a weight but may lack a progress.
 */
export const TaskRecord = Type.Object({
  id: Type.Number(),
  projectId: Type.Number(),
  milestoneId: Type.Number(),
  number: Type.String(),
  name: Type.String(),
  description: Type.String(),
  progress: Type.Number(),
  weight: Type.Union([Type.Number(), Type.Null()]),
  plannedStartDate: Type.Union([Type.String(), Type.Null()]),
  plannedEndDate: Type.Union([Type.String(), Type.Null()]),
  startDate: Type.Union([Type.String(), Type.Null()]),
  endDate: Type.Union([Type.String(), Type.Null()]),
  status: StatusRecord,
  projectTaskChallenges: Type.Array(
    Type.Object({ id: Type.Number(), description: Type.String(), typeId: Type.Number(), type: NamedRecord }),
  ),
  projectTaskCorrections: Type.Array(
    Type.Object({ id: Type.Number(), taskId: Type.Number(), description: Type.String() }),
  ),
});
export type TaskJson = Static<typeof TaskRecord>;

/**
 * The status columns are prefixed, so id, name and description in the row remain the task's own.
 */
export const TASK_SELECT = `SELECT t.*, ${statusColumns('s', 's_')} FROM tasks t JOIN statuses s ON s.id = t.status_id`;

/** Tasks with their challenges and corrections, fetched for the whole list in two queries. */
export function tasksJson(statements: Statements, rows: Row[]): TaskJson[] {
  // The ids travel as one bound JSON text, so tasks 4 and 9 give "[4,9]", which json_each turns
  // back into rows. The SQL therefore stays the same for a list of any length. An empty list gives
  // "[]", which matches nothing, and the result is empty.
  const ids = JSON.stringify(rows.map((row) => num(row, 'id')));
  const challenges = statements
    .sql(
      `SELECT c.id, c.task_id, c.description, c.type_id, ct.name AS type_name, ct.description AS type_description
     FROM task_challenges c JOIN challenge_types ct ON ct.id = c.type_id
     WHERE c.task_id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
    )
    .all(ids) as Row[];
  const corrections = statements
    .sql(
      `SELECT id, task_id, description FROM task_corrections
     WHERE task_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(ids) as Row[];
  // typeId and type.id both come from c.type_id. The inner join leaves out a challenge whose type
  // does not exist.
  const challengesByTask = groupBy(challenges, 'task_id', (row) => ({
    id: num(row, 'id'),
    description: str(row, 'description'),
    typeId: num(row, 'type_id'),
    type: {
      id: num(row, 'type_id'),
      name: str(row, 'type_name'),
      description: str(row, 'type_description'),
    },
  }));
  const correctionsByTask = groupBy(corrections, 'task_id', (row) => ({
    id: num(row, 'id'),
    taskId: num(row, 'task_id'),
    description: str(row, 'description'),
  }));
  // Mapping over the given rows keeps the caller's order, whatever order the two extra queries
  // return. A task without challenges or corrections has no entry in the maps and gets an empty
  // list, as the record requires an array.
  return rows.map((row) => ({
    id: num(row, 'id'),
    projectId: num(row, 'project_id'),
    milestoneId: num(row, 'milestone_id'),
    number: str(row, 'number'),
    name: str(row, 'name'),
    description: str(row, 'description'),
    progress: num(row, 'progress'),
    weight: optNum(row, 'weight'),
    plannedStartDate: optStr(row, 'planned_start_date'),
    plannedEndDate: optStr(row, 'planned_end_date'),
    startDate: optStr(row, 'start_date'),
    endDate: optStr(row, 'end_date'),
    status: statusJson(row, 's_'),
    projectTaskChallenges: challengesByTask.get(num(row, 'id')) ?? [],
    projectTaskCorrections: correctionsByTask.get(num(row, 'id')) ?? [],
  }));
}
