/** The JSON records of projects and their parts, as the app parses them, and the SQL that reads them. */
import { num, optNum, optStr, str, type Row } from '../rows.ts';

export interface StatusJson {
  readonly id: number;
  readonly code: string;
  /**
   * The Arabic name, from name_ar; the English one is nameEn.
   */
  readonly name: string;
  readonly nameEn: string;
  readonly color: string;
  readonly icon: string | null;
}

export interface UserJson {
  readonly id: string;
  /**
   * Filled from the full_name column, so it can hold more than a first name.
   */
  readonly firstName: string;
  readonly lastName: string | null;
  readonly email: string;
  readonly employeeNumber: string | null;
}

/**
 * Shared by strategic goals and department plans, whose tables have the same three columns.
 */
export interface NamedJson {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

export interface LookupJson {
  readonly id: number;
  readonly name: string;
  readonly color: string | null;
  readonly icon: string | null;
  readonly code: string | null;
}

export interface ProjectJson {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly description: string;
  readonly plannedStartDate: string;
  readonly plannedEndDate: string;
  /**
   * Text in the table and in the JSON alike; it is never turned into a number on the way.
   */
  readonly cost: string;
  readonly isActive: boolean;
  readonly isArchived: boolean;
  readonly viceProjectManager: UserJson;
  readonly projectManager: UserJson;
  readonly progress: number | null;
  readonly endDate: string | null;
  readonly startDate: string | null;
  /**
   * Equal to status.id, since PROJECT_SELECT joins the status on this very column.
   */
  readonly statusId: number;
  readonly status: StatusJson;
  readonly updatedBy: string | null;
  readonly updatedOn: string | null;
  readonly createdBy: string | null;
  readonly createdOn: string | null;
  readonly strategicGoal: NamedJson | null;
  readonly departmentPlan: NamedJson | null;
  readonly geographicalLocations: string | null;
  readonly projectDepartments: string | null;
}

export interface ProjectSummaryJson {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly description: string;
  readonly progress: number | null;
  readonly status: StatusJson;
}

export interface MilestoneJson {
  readonly id: number;
  readonly projectId: number;
  readonly name: string;
  readonly description: string;
  readonly plannedStartDate: string | null;
  readonly plannedEndDate: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly progress: number | null;
  readonly weight: number;
  /**
   * Counted from the tasks table on each read, not stored with the milestone.
   */
  readonly tasksCount: number;
  readonly status: StatusJson;
}

/**
 * One row can fill both halves: milestoneJson reads bare names and the s_ prefix, summaryJson
 * reads p_ and ps_, so the columns do not collide.
 */
export interface DelayedMilestoneJson extends MilestoneJson {
  readonly project: ProjectSummaryJson;
}

export interface CategoryJson {
  readonly id: number;
  readonly name: string;
  readonly projects: readonly ProjectSummaryJson[];
}

export interface ArticleJson {
  readonly id: number;
  readonly code: string;
  readonly titleAr: string;
  readonly contentAr: string;
  readonly titleEn: string;
  readonly contentEn: string;
}

/**
 * The same values as the CHECK on lookups.kind; a new one also needs a migration, or inserting it
 * fails.
 */
export type LinkSection = 'department' | 'funding_source' | 'partner' | 'location';
/**
 * The same values as the CHECK on project_entries.section, with the same need for a migration when
 * one is added.
 */
export type TextSection =
  'extra_requirement' | 'team_member' | 'kpi' | 'outcome' | 'target' | 'objective' | 'risk' | 'note';

export interface ProjectFilter {
  readonly keyword?: string;
  readonly statusId?: number;
}

/**
 * Rows come back as objects keyed by column name, so a joined id without a prefix would overwrite
 * the main record's id. For example, alias s with prefix s_ gives s.id AS s_id. Both arguments are
 * pasted into the SQL as they are, so they must be fixed names from the code, not input.
 */
export const statusColumns = (alias: string, prefix: string): string =>
  `${alias}.id AS ${prefix}id, ${alias}.code AS ${prefix}code, ${alias}.name_ar AS ${prefix}name_ar,
   ${alias}.name_en AS ${prefix}name_en, ${alias}.color AS ${prefix}color, ${alias}.icon AS ${prefix}icon`;

/**
 * The prefix must be the one given to statusColumns in the query that made the row.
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
 * The alias serves as the prefix too: pm gives pm_id, pm_full_name and so on. That lets one
 * project row carry two users, the manager and the vice manager.
 */
const userColumns = (alias: string): string =>
  `${alias}.id AS ${alias}_id, ${alias}.full_name AS ${alias}_full_name, ${alias}.last_name AS ${alias}_last_name,
   ${alias}.email AS ${alias}_email, ${alias}.employee_number AS ${alias}_employee_number`;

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
 * A LEFT JOIN without a match leaves every joined column null, so a null id means the project has
 * no such goal or plan. Once the id is there, name and description can be read as required text,
 * being NOT NULL in both tables.
 */
function namedJson(row: Row, prefix: string): NamedJson | null {
  const id = optNum(row, `${prefix}id`);
  return id === null
    ? null
    : { id, name: str(row, `${prefix}name`), description: str(row, `${prefix}description`) };
}

/**
 * Stops after the joins, so that a caller can add its own WHERE, ORDER BY and LIMIT. Status and
 * both managers are NOT NULL references, so plain joins lose no project while foreign keys hold;
 * goal and plan may be null and need LEFT JOIN, or projects without them would vanish from the
 * results.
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
 * Expects a row of PROJECT_SELECT. That query's p.* also brings search_text, which is left out
 * here and so stays out of the answer. The flags are stored as integers, and only 1 becomes true.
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
 * The surrounding query must name projects p and the project's status ps. The status is not called
 * s because MILESTONE_SELECT uses that alias for the milestone's own status.
 */
export const SUMMARY_COLUMNS = `p.id AS p_id, p.number AS p_number, p.name AS p_name, p.description AS p_description,
  p.progress AS p_progress, ${statusColumns('ps', 'ps_')}`;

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
 * A subquery does the counting, so a milestone without tasks stays in the result with 0 and no
 * GROUP BY is needed; the tasks_milestone index, which begins with milestone_id, serves the
 * lookup.
 */
export const MILESTONE_SELECT = `
  SELECT m.*, ${statusColumns('s', 's_')}, (SELECT COUNT(*) FROM tasks t WHERE t.milestone_id = m.id) AS tasks_count
  FROM milestones m
  JOIN statuses s ON s.id = m.status_id`;

/**
 * Needs tasks_count and the s_ columns besides the table's own, so a plain SELECT from milestones
 * is not enough. Dates and progress may be null, while weight is required.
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
