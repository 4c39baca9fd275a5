/** The JSON records of projects and their parts, as the app parses them, and the SQL that reads them. */
import Type, { type Static } from 'typebox';

import { num, optNum, optStr, str, type Row } from '../rows.ts';

// Each record's schema serialises its answers, and its type is derived from it.
const Text = Type.String();
const Num = Type.Number();
/**
 * The value may be null but the member itself stays required, so a record always carries the key.
 */
const OptText = Type.Union([Type.String(), Type.Null()]);
const OptNum = Type.Union([Type.Number(), Type.Null()]);

export const StatusRecord = Type.Object({
  id: Num,
  code: Text,
  name: Text,
  nameEn: Text,
  color: Text,
  icon: OptText,
});
export type StatusJson = Static<typeof StatusRecord>;

const UserRecord = Type.Object({
  id: Text,
  firstName: Text,
  lastName: OptText,
  email: Text,
  employeeNumber: OptText,
});
export type UserJson = Static<typeof UserRecord>;

export const NamedRecord = Type.Object({ id: Num, name: Text, description: Text });
export type NamedJson = Static<typeof NamedRecord>;

export const LookupRecord = Type.Object({
  id: Num,
  name: Text,
  color: OptText,
  icon: OptText,
  code: OptText,
});
export type LookupJson = Static<typeof LookupRecord>;

/**
 * The status appears twice, as statusId and as the whole status record; the join in PROJECT_SELECT
 * makes both ids the same. Dates and cost travel as text, not as numbers.
 */
export const ProjectRecord = Type.Object({
  id: Num,
  number: Text,
  name: Text,
  description: Text,
  plannedStartDate: Text,
  plannedEndDate: Text,
  cost: Text,
  isActive: Type.Boolean(),
  isArchived: Type.Boolean(),
  viceProjectManager: UserRecord,
  projectManager: UserRecord,
  progress: OptNum,
  endDate: OptText,
  startDate: OptText,
  statusId: Num,
  status: StatusRecord,
  updatedBy: OptText,
  updatedOn: OptText,
  createdBy: OptText,
  createdOn: OptText,
  strategicGoal: Type.Union([NamedRecord, Type.Null()]),
  departmentPlan: Type.Union([NamedRecord, Type.Null()]),
  geographicalLocations: OptText,
  projectDepartments: OptText,
});
export type ProjectJson = Static<typeof ProjectRecord>;

/**
 * Picked from the full record, so a change to one of these members there also reaches categories
 * and delayed milestones.
 */
const ProjectSummaryRecord = Type.Pick(ProjectRecord, [
  'id',
  'number',
  'name',
  'description',
  'progress',
  'status',
]);
export type ProjectSummaryJson = Static<typeof ProjectSummaryRecord>;

/**
 * Kept as a bare member map, not a schema, so that it can be spread into both milestone records
 * and the two cannot drift apart.
 */
const milestoneMembers = {
  id: Num,
  projectId: Num,
  name: Text,
  description: Text,
  plannedStartDate: OptText,
  plannedEndDate: OptText,
  startDate: OptText,
  endDate: OptText,
  progress: OptNum,
  weight: Num,
  tasksCount: Num,
  status: StatusRecord,
};
export const MilestoneRecord = Type.Object(milestoneMembers);
export type MilestoneJson = Static<typeof MilestoneRecord>;

export const DelayedMilestoneRecord = Type.Object({ ...milestoneMembers, project: ProjectSummaryRecord });
export type DelayedMilestoneJson = Static<typeof DelayedMilestoneRecord>;

export const CategoryRecord = Type.Object({
  id: Num,
  name: Text,
  projects: Type.Array(ProjectSummaryRecord),
});
export type CategoryJson = Static<typeof CategoryRecord>;

export const ArticleRecord = Type.Object({
  id: Num,
  code: Text,
  titleAr: Text,
  contentAr: Text,
  titleEn: Text,
  contentEn: Text,
});
export type ArticleJson = Static<typeof ArticleRecord>;

export type LinkSection = 'department' | 'funding_source' | 'partner' | 'location';
export type TextSection =
  'extra_requirement' | 'team_member' | 'kpi' | 'outcome' | 'target' | 'objective' | 'risk' | 'note';

/**
 * A member left undefined means the caller gave no such condition; the search route passes both
 * keys and leaves the unused ones undefined.
 */
export interface ProjectFilter {
  readonly keyword?: string;
  readonly statusId?: number;
}

/**
 * The alias names the joined table and the prefix names the output columns: ('ps', 'ps_') yields
 * ps.id AS ps_id, which statusJson reads back with 'ps_'. Both arguments are pasted into the SQL
 * as they are, so they must be fixed names from the code and never request input.
 */
export const statusColumns = (alias: string, prefix: string): string =>
  `${alias}.id AS ${prefix}id, ${alias}.code AS ${prefix}code, ${alias}.name_ar AS ${prefix}name_ar,
   ${alias}.name_en AS ${prefix}name_en, ${alias}.color AS ${prefix}color, ${alias}.icon AS ${prefix}icon`;

/**
 * The prefix must be the one given to statusColumns in the query that produced the row. The plain
 * name comes from name_ar, and only nameEn from name_en.
 */
export function statusJson(row: Row, prefix: string): StatusJson {
  return {
    id: num(row, `${prefix}id`),
    code: str(row, `${prefix}code`),
    name: str(row, `${prefix}name_ar`),
    nameEn: str(row, `${prefix}name_en`),
    color: str(row, `${prefix}color`),
    icon: optStr(row, `${prefix}icon`),
  };
}

/**
 * The underscore is added here, so userJson takes the bare alias 'pm', unlike statusJson, which
 * takes its prefix complete with the underscore.
 */
const userColumns = (alias: string): string =>
  `${alias}.id AS ${alias}_id, ${alias}.full_name AS ${alias}_full_name, ${alias}.last_name AS ${alias}_last_name,
   ${alias}.email AS ${alias}_email, ${alias}.employee_number AS ${alias}_employee_number`;

/**
 * firstName is filled from the full_name column, so joining it with lastName may repeat part of
 * the name.
 */
function userJson(row: Row, alias: string): UserJson {
  return {
    id: str(row, `${alias}_id`),
    firstName: str(row, `${alias}_full_name`),
    lastName: optStr(row, `${alias}_last_name`),
    email: str(row, `${alias}_email`),
    employeeNumber: optStr(row, `${alias}_employee_number`),
  };
}

/**
 * A LEFT JOIN without a match leaves all its columns null. The id decides that case first, so the
 * other two are read only when a row was joined.
 */
function namedJson(row: Row, prefix: string): NamedJson | null {
  const id = optNum(row, `${prefix}id`);
  return id === null
    ? null
    : { id, name: str(row, `${prefix}name`), description: str(row, `${prefix}description`) };
}

/**
 * The prefixes keep joined columns from overwriting the id, name and description that p.* brings.
 * Users are joined twice, once for each manager. Status and managers are inner joins, so a project
 * lacking one of them would drop out of the results; the goal and the plan may be missing. The
 * text stops after its joins, which leaves room for conditions and ordering.
 */
export const PROJECT_SELECT = `
  SELECT p.*, ${statusColumns('s', 's_')}, ${userColumns('pm')}, ${userColumns('vp')},
    g.id AS g_id, g.name AS g_name, g.description AS g_description,
    dp.id AS dp_id, dp.name AS dp_name, dp.description AS dp_description
  FROM projects p
  JOIN statuses s ON s.id = p.status_id
  JOIN users pm ON pm.id = p.project_manager_id
  JOIN users vp ON vp.id = p.vice_project_manager_id
  LEFT JOIN strategic_goals g ON g.id = p.strategic_goal_id
  LEFT JOIN department_plans dp ON dp.id = p.department_plan_id`;

/**
 * Expects a row of PROJECT_SELECT. The two flags are stored as numbers, and only exactly 1 counts
 * as true.
 */
export function projectJson(row: Row): ProjectJson {
  return {
    id: num(row, 'id'),
    number: str(row, 'number'),
    name: str(row, 'name'),
    description: str(row, 'description'),
    plannedStartDate: str(row, 'planned_start_date'),
    plannedEndDate: str(row, 'planned_end_date'),
    cost: str(row, 'cost'),
    isActive: num(row, 'is_active') === 1,
    isArchived: num(row, 'is_archived') === 1,
    viceProjectManager: userJson(row, 'vp'),
    projectManager: userJson(row, 'pm'),
    progress: optNum(row, 'progress'),
    endDate: optStr(row, 'end_date'),
    startDate: optStr(row, 'start_date'),
    statusId: num(row, 'status_id'),
    status: statusJson(row, 's_'),
    updatedBy: optStr(row, 'updated_by'),
    updatedOn: optStr(row, 'updated_on'),
    createdBy: optStr(row, 'created_by'),
    createdOn: optStr(row, 'created_on'),
    strategicGoal: namedJson(row, 'g_'),
    departmentPlan: namedJson(row, 'dp_'),
    geographicalLocations: optStr(row, 'geographical_locations'),
    projectDepartments: optStr(row, 'project_departments'),
  };
}

/**
 * Only a column list: the query using it must itself join projects as p and that project's status
 * as ps. The ps_ prefix differs from the s_ of MILESTONE_SELECT, so one row can carry a
 * milestone's status and its project's status side by side.
 */
export const SUMMARY_COLUMNS = `p.id AS p_id, p.number AS p_number, p.name AS p_name, p.description AS p_description,
  p.progress AS p_progress, ${statusColumns('ps', 'ps_')}`;

/**
 * Needs the p_ and ps_ names of SUMMARY_COLUMNS; a row of PROJECT_SELECT will not do, since its
 * project id is called id, not p_id.
 */
export function summaryJson(row: Row): ProjectSummaryJson {
  return {
    id: num(row, 'p_id'),
    number: str(row, 'p_number'),
    name: str(row, 'p_name'),
    description: str(row, 'p_description'),
    progress: optNum(row, 'p_progress'),
    status: statusJson(row, 'ps_'),
  };
}

/**
 * Counting in a subquery gives 0 for a milestone without tasks and keeps one row per milestone,
 * which a plain join to tasks would not.
 */
export const MILESTONE_SELECT = `
  SELECT m.*, ${statusColumns('s', 's_')}, (SELECT COUNT(*) FROM tasks t WHERE t.milestone_id = m.id) AS tasks_count
  FROM milestones m
  JOIN statuses s ON s.id = m.status_id`;

/**
 * Reads only the unprefixed and s_ columns, so a row that also holds summary columns works too;
 * the project member of a delayed milestone has to be added separately.
 */
export function milestoneJson(row: Row): MilestoneJson {
  return {
    id: num(row, 'id'),
    projectId: num(row, 'project_id'),
    name: str(row, 'name'),
    description: str(row, 'description'),
    plannedStartDate: optStr(row, 'planned_start_date'),
    plannedEndDate: optStr(row, 'planned_end_date'),
    startDate: optStr(row, 'start_date'),
    endDate: optStr(row, 'end_date'),
    progress: optNum(row, 'progress'),
    weight: num(row, 'weight'),
    tasksCount: num(row, 'tasks_count'),
    status: statusJson(row, 's_'),
  };
}
