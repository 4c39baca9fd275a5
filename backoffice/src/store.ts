/*
 * Queries are put together from shared SELECT and column fragments, run by Store with their values
 * bound as parameters, and turned into records by small shaping functions. Fragments and shapers
 * work in pairs: a prefix such as s_ or p_ written into the SQL must be the one the shaper reads,
 * because column values are cast without a check. Paged methods count with the same condition as
 * the page they then read. Nested lists come from a further query on the ids already read and are
 * grouped in memory. Prepared statements are shared through one cache per Store, and setPassword
 * is the only method that writes.
 */
import type Database from 'better-sqlite3';

import { likeContains, trigramPhrase, type Db } from './db.ts';
import { limitOffset, type Page, type Paging } from './http.ts';

/** Reads the database and shapes rows into the JSON records the app parses. */

export interface StatusJson {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly nameEn: string;
  readonly color: string;
  readonly icon: string | null;
}

export interface UserJson {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string | null;
  readonly email: string;
  readonly employeeNumber: string | null;
}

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

/**
 * The status appears twice: statusId is the project's own column and status is the joined row,
 * which the join makes the same id.
 */
export interface ProjectJson {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly description: string;
  readonly plannedStartDate: string;
  readonly plannedEndDate: string;
  readonly cost: string;
  readonly isActive: boolean;
  readonly isArchived: boolean;
  readonly viceProjectManager: UserJson;
  readonly projectManager: UserJson;
  readonly progress: number | null;
  readonly endDate: string | null;
  readonly startDate: string | null;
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
  readonly tasksCount: number;
  readonly status: StatusJson;
}

export interface DelayedMilestoneJson extends MilestoneJson {
  readonly project: ProjectSummaryJson;
}

/**
 * Both nested lists are present on every task that Store builds, as empty arrays when there is
 * nothing to list.
 */
export interface TaskJson {
  readonly id: number;
  readonly projectId: number;
  readonly milestoneId: number;
  readonly number: string;
  readonly name: string;
  readonly description: string;
  readonly progress: number;
  readonly weight: number | null;
  readonly plannedStartDate: string | null;
  readonly plannedEndDate: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly status: StatusJson;
  readonly projectTaskChallenges: readonly {
    readonly id: number;
    readonly description: string;
    readonly typeId: number;
    readonly type: NamedJson;
  }[];
  readonly projectTaskCorrections: readonly {
    readonly id: number;
    readonly taskId: number;
    readonly description: string;
  }[];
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
 * Holds the password hash, so it is for use inside the server, unlike the Json records. Both
 * lookups skip users whose hash is NULL, which is why passwordHash can be a plain string.
 */
export interface Account {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly passwordChanged: boolean;
  /** The token that made the last password change in the app. */
  readonly keptTokenId: string | null;
}

/**
 * These values are compared with lookups.kind as they stand, so a new member needs rows stored
 * under exactly that text.
 */
export type LinkSection = 'department' | 'funding_source' | 'partner' | 'location';
/**
 * These values are compared with project_entries.section as they stand.
 */
export type TextSection =
  'extra_requirement' | 'team_member' | 'kpi' | 'outcome' | 'target' | 'objective' | 'risk' | 'note';

/**
 * Fields that are present must all match; with neither, every project matches.
 */
export interface ProjectFilter {
  readonly keyword?: string;
  readonly statusId?: number;
}

/**
 * A row as the driver returns it, keyed by column name or alias. Two selected columns of the same
 * name would leave a single entry, hence the prefixes below.
 */
type Row = Record<string, unknown>;

/**
 * The cast checks nothing at run time: a NULL or misspelled column would pass through as a string
 * in type only. Columns that may be NULL go through optStr or optNum.
 */
const str = (row: Row, key: string): string => row[key] as string;
/**
 * The fallback also turns a column absent from the row (undefined) into null, so the JSON keeps
 * the field.
 */
const optStr = (row: Row, key: string): string | null => (row[key] as string | null) ?? null;
const num = (row: Row, key: string): number => row[key] as number;
const optNum = (row: Row, key: string): number | null => (row[key] as number | null) ?? null;

/**
 * Selects a joined status under prefixed names: ('ps', 'ps_') yields "ps.id AS ps_id, ps.code AS
 * ps_code" and so on. Both arguments become SQL text, so they must be fixed strings, never input.
 */
const statusColumns = (alias: string, prefix: string): string =>
  `${alias}.id AS ${prefix}id, ${alias}.code AS ${prefix}code, ${alias}.name_ar AS ${prefix}name_ar,
   ${alias}.name_en AS ${prefix}name_en, ${alias}.color AS ${prefix}color, ${alias}.icon AS ${prefix}icon`;

function statusJson(row: Row, prefix: string): StatusJson {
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
 * The alias doubles as the prefix, which lets one row carry two users: pm_email and vp_email stand
 * side by side.
 */
const userColumns = (alias: string): string =>
  `${alias}.id AS ${alias}_id, ${alias}.full_name AS ${alias}_full_name, ${alias}.last_name AS ${alias}_last_name,
   ${alias}.email AS ${alias}_email, ${alias}.employee_number AS ${alias}_employee_number`;

/**
 * The alias must be one given to userColumns in the same query. Note that firstName is filled from
 * the full_name column.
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
 * For LEFT JOINed tables: when nothing is linked, all joined columns are NULL, so a null id means
 * there is no record and the result is null rather than an object of nulls.
 */
function namedJson(row: Row, prefix: string): NamedJson | null {
  const id = optNum(row, `${prefix}id`);
  return id === null
    ? null
    : { id, name: str(row, `${prefix}name`), description: str(row, `${prefix}description`) };
}

/**
 * The project's own columns keep their plain names through p.*, so everything joined is prefixed;
 * a bare g.name would overwrite the project's name. Status and both managers are inner joins and
 * must exist for a project to appear, while goal and plan are optional.
 */
const PROJECT_SELECT = `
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
 * Expects a row of PROJECT_SELECT. SQLite has no boolean type, so the flags are numbers and only 1
 * counts as true.
 */
function projectJson(row: Row): ProjectJson {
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
 * Needs a query that names projects p and the project's status ps. The p_ prefix lets these
 * columns share a row with m.*, which has its own id, name and description.
 */
const SUMMARY_COLUMNS = `p.id AS p_id, p.number AS p_number, p.name AS p_name, p.description AS p_description,
  p.progress AS p_progress, ${statusColumns('ps', 'ps_')}`;

function summaryJson(row: Row): ProjectSummaryJson {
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
 * The subquery counts tasks per milestone without multiplying rows, and gives 0 for a milestone
 * that has none.
 */
const MILESTONE_SELECT = `
  SELECT m.*, ${statusColumns('s', 's_')}, (SELECT COUNT(*) FROM tasks t WHERE t.milestone_id = m.id) AS tasks_count
  FROM milestones m
  JOIN statuses s ON s.id = m.status_id`;

/**
 * Needs tasks_count and the s_ columns beside m.*, so a query not built on MILESTONE_SELECT, such
 * as the one in delayedMilestones, must select them itself.
 */
function milestoneJson(row: Row): MilestoneJson {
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

/**
 * The LEFT JOIN keeps users who have no kept token; their token_id is NULL.
 */
const ACCOUNT_SELECT = `SELECT u.id, u.full_name, u.email, u.password_hash, u.password_changed, k.token_id
  FROM users u LEFT JOIN kept_tokens k ON k.user_id = u.id`;

/**
 * The driver's get() returns undefined when no row matches, which becomes null here.
 */
function accountOf(row: Row | undefined): Account | null {
  return row
    ? {
        id: str(row, 'id'),
        fullName: str(row, 'full_name'),
        email: str(row, 'email'),
        passwordHash: str(row, 'password_hash'),
        passwordChanged: num(row, 'password_changed') === 1,
        keptTokenId: optStr(row, 'token_id'),
      }
    : null;
}

/** Rows of `list` gathered under their `key` column, each shaped, in the order of `list`. */
function groupBy<T>(list: readonly Row[], key: string, shape: (row: Row) => T): Map<number, T[]> {
  // Rows with keys 7, 9, 7 give 7 → [first, third] and 9 → [second]. A key without rows has no
  // entry at all, so callers fall back to an empty array.
  const groups = new Map<number, T[]>();
  for (const row of list) {
    const id = num(row, key);
    const group = groups.get(id);
    if (group) group.push(shape(row));
    else groups.set(id, [shape(row)]);
  }
  return groups;
}

/**
 * Challenges and corrections are left out on purpose: joining them would repeat a task once per
 * match and upset LIMIT. The tasks method adds them afterwards.
 */
const TASK_SELECT = `SELECT t.*, ${statusColumns('s', 's_')} FROM tasks t JOIN statuses s ON s.id = t.status_id`;

export class Store {
  /**
   * Entries are never removed, so the map stays small only while values are bound with ? instead
   * of being written into the SQL text.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Db) {}

  /** Prepared once per distinct SQL text; every SQL text here is built from fixed fragments. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /**
   * pluck() makes get() return the first column instead of a row object. The mode stays on the
   * cached statement, so a text passed here must not also be used through sql() to read whole
   * rows.
   */
  private count(text: string, ...params: unknown[]): number {
    return (
      (this.sql(text)
        .pluck()
        .get(...params) as number | undefined) ?? 0
    );
  }

  /**
   * The parameters are bound in the reverse of the argument order: emailForm against email_lower,
   * username against employee_number. No case folding happens here, so emailForm must already have
   * the form stored in email_lower. If the two match different users, the one with the lowest id
   * is taken.
   */
  findAccount(username: string, emailForm: string): Account | null {
    return accountOf(
      this.sql(
        `${ACCOUNT_SELECT} WHERE u.password_hash IS NOT NULL AND (u.email_lower = ? OR u.employee_number = ?)
         ORDER BY u.id LIMIT 1`,
      ).get(emailForm, username) as Row | undefined,
    );
  }

  /**
   * A user whose hash is NULL is treated as having no account, the same as an unknown id.
   */
  accountById(id: string): Account | null {
    return accountOf(
      this.sql(`${ACCOUNT_SELECT} WHERE u.id = ? AND u.password_hash IS NOT NULL`).get(id) as Row | undefined,
    );
  }

  /**
   * Replaces the password if it is still `expectedHash`, and keeps `keptTokenId` (the token that made
   * the change) signed in; false when another change came first.
   */
  setPassword(
    userId: string,
    expectedHash: string,
    passwordHash: string,
    keptTokenId: string | null,
  ): boolean {
    // transaction() returns a function, which the trailing parentheses call at once. Hash and kept
    // token change together: an exception in either step rolls both back.
    return this.db.transaction(() => {
      // The old hash in the WHERE clause makes this a compare-and-swap. If two changes both start
      // from hash A and the first stores B, the second finds no row with A, changes 0 rows and
      // returns false.
      const changed =
        this.sql(
          'UPDATE users SET password_hash = ?, password_changed = 1 WHERE id = ? AND password_hash = ?',
        ).run(passwordHash, userId, expectedHash).changes === 1;
      // Leaving before kept_tokens is touched keeps the losing change from replacing the winner's
      // token.
      if (!changed) return false;
      // Without a token to keep, one left by an earlier change has to go, or it would still be
      // read as the kept one.
      if (keptTokenId === null) this.sql('DELETE FROM kept_tokens WHERE user_id = ?').run(userId);
      else {
        // Each user has at most one kept token, so a later change overwrites the earlier one. ON
        // CONFLICT relies on user_id being unique in the table; "excluded" is the row that was to
        // be inserted.
        this.sql(
          `INSERT INTO kept_tokens (user_id, token_id) VALUES (?, ?)
           ON CONFLICT (user_id) DO UPDATE SET token_id = excluded.token_id`,
        ).run(userId, keptTokenId);
      }
      return true;
    })();
  }

  searchProjects(filter: ProjectFilter, paging: Paging): Page<ProjectJson> {
    const conditions: string[] = [];
    const params: unknown[] = [];
    // A keyword alone, long enough for the trigram index, is looked up there (matches come in id
    // order). With a status, scanning that status's projects costs less than joining a common
    // keyword's matches to them; a keyword shorter than a trigram always scans.
    const phrase =
      filter.keyword === undefined || filter.statusId !== undefined ? null : trigramPhrase(filter.keyword);
    // Both names come from fixed pairs, so they may go into the SQL text. The search table's rowid
    // is used as the project id.
    const [from, id] = phrase === null ? ['projects', 'id'] : ['projects_search', 'rowid'];
    if (phrase !== null) {
      conditions.push('projects_search MATCH ?');
      params.push(phrase);
    } else if (filter.keyword !== undefined) {
      // The doubled backslash is a single one in the SQL. It must remain the escape character that
      // likeContains puts before wildcards, so that a typed % or _ matches itself.
      conditions.push("search_text LIKE ? ESCAPE '\\'");
      params.push(likeContains(filter.keyword));
    }
    // Each condition is pushed together with its value, since the placeholders are filled by
    // position.
    if (filter.statusId !== undefined) {
      conditions.push('status_id = ?');
      params.push(filter.statusId);
    }
    // A short keyword with a status gives "WHERE search_text LIKE ? ESCAPE '\' AND status_id = ?";
    // no filter gives no WHERE at all.
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    const totalRecords = this.count(`SELECT COUNT(*) FROM ${from} ${where}`, ...params);
    // The inner query picks the page's ids first, so the wide joins run only for those projects.
    // IN promises no order, so the outer query has to sort again. The paging values come last,
    // matching the final two placeholders.
    const rows = this.sql(
      `${PROJECT_SELECT} WHERE p.id IN (SELECT ${id} FROM ${from} ${where} ORDER BY ${id} LIMIT ? OFFSET ?) ORDER BY p.id`,
    ).all(...params, ...limitOffset(paging)) as Row[];
    return { records: rows.map(projectJson), totalRecords };
  }

  projectById(id: number): ProjectJson | null {
    const row = this.sql(`${PROJECT_SELECT} WHERE p.id = ?`).get(id) as Row | undefined;
    return row ? projectJson(row) : null;
  }

  /**
   * Lets a caller tell an unknown project from one whose sections are empty, since the section
   * methods return an empty list for both.
   */
  projectExists(id: number): boolean {
    return this.sql('SELECT 1 FROM projects WHERE id = ?').get(id) !== undefined;
  }

  /**
   * All kinds of lookup share one table and one link table, so the kind is checked on the joined
   * lookup, not on the link.
   */
  linkSection(projectId: number, kind: LinkSection): { projectId: number; lookup: LookupJson }[] {
    const rows = this.sql(
      `SELECT pl.project_id, l.id, l.name, l.color, l.icon, l.code FROM project_lookups pl
       JOIN lookups l ON l.id = pl.lookup_id WHERE pl.project_id = ? AND l.kind = ? ORDER BY l.id`,
    ).all(projectId, kind) as Row[];
    return rows.map((row) => ({
      projectId: num(row, 'project_id'),
      lookup: {
        id: num(row, 'id'),
        name: str(row, 'name'),
        color: optStr(row, 'color'),
        icon: optStr(row, 'icon'),
        code: optStr(row, 'code'),
      },
    }));
  }

  /**
   * The selected columns are exactly the fields of NamedJson, so rows are returned without
   * shaping. A field added to that type must be added to this SELECT too.
   */
  textSection(projectId: number, section: TextSection): NamedJson[] {
    return this.sql(
      'SELECT id, name, description FROM project_entries WHERE project_id = ? AND section = ? ORDER BY id',
    ).all(projectId, section) as NamedJson[];
  }

  milestones(projectId: number): MilestoneJson[] {
    const rows = this.sql(`${MILESTONE_SELECT} WHERE m.project_id = ? ORDER BY m.id`).all(projectId) as Row[];
    return rows.map(milestoneJson);
  }

  /**
   * False both for a milestone that does not exist and for one that belongs to another project.
   */
  milestoneBelongsTo(milestoneId: number, projectId: number): boolean {
    return (
      this.sql('SELECT 1 FROM milestones WHERE id = ? AND project_id = ?').get(milestoneId, projectId) !==
      undefined
    );
  }

  /**
   * Filters by the milestone id alone; whether it lies in a given project is for
   * milestoneBelongsTo to answer.
   */
  milestoneTasks(milestoneId: number): TaskJson[] {
    return this.tasks(
      this.sql(`${TASK_SELECT} WHERE t.milestone_id = ? ORDER BY t.id`).all(milestoneId) as Row[],
    );
  }

  /**
   * Delayed means having the status id passed in; no date is compared here.
   */
  delayedMilestones(
    delayedStatusId: number,
    projectId: number | undefined,
    paging: Paging,
  ): Page<DelayedMilestoneJson> {
    // The clause and its parameters branch on the same test, so the number of placeholders and
    // values agree.
    const where =
      projectId === undefined ? 'WHERE m.status_id = ?' : 'WHERE m.status_id = ? AND m.project_id = ?';
    const params = projectId === undefined ? [delayedStatusId] : [delayedStatusId, projectId];
    const totalRecords = this.count(`SELECT COUNT(*) FROM milestones m ${where}`, ...params);
    // Two statuses are joined: s for the milestone and ps for its project. "IS NULL" sorts as 0
    // for dated milestones and 1 for undated ones, which puts those without a planned end last.
    // The id breaks ties, so equal dates cannot shift between pages.
    const rows = this.sql(
      `SELECT m.*, ${statusColumns('s', 's_')}, ${SUMMARY_COLUMNS},
         (SELECT COUNT(*) FROM tasks t WHERE t.milestone_id = m.id) AS tasks_count
       FROM milestones m
       JOIN statuses s ON s.id = m.status_id
       JOIN projects p ON p.id = m.project_id
       JOIN statuses ps ON ps.id = p.status_id
       ${where}
       ORDER BY m.planned_end_date IS NULL, m.planned_end_date, m.id LIMIT ? OFFSET ?`,
    ).all(...params, ...limitOffset(paging)) as Row[];
    // Both shapers read the same row: milestoneJson the plain and s_ columns, summaryJson the p_
    // and ps_ ones.
    return {
      records: rows.map((row) => ({ ...milestoneJson(row), project: summaryJson(row) })),
      totalRecords,
    };
  }

  /**
   * Filters on the count stored with each task, so finding and counting them does not read
   * task_challenges.
   */
  tasksWithChallenges(projectId: number | undefined, paging: Paging): Page<TaskJson> {
    const where =
      projectId === undefined
        ? 'WHERE t.challenge_count > 0'
        : 'WHERE t.challenge_count > 0 AND t.project_id = ?';
    const params = projectId === undefined ? [] : [projectId];
    const totalRecords = this.count(`SELECT COUNT(*) FROM tasks t ${where}`, ...params);
    const rows = this.sql(`${TASK_SELECT} ${where} ORDER BY t.id LIMIT ? OFFSET ?`).all(
      ...params,
      ...limitOffset(paging),
    ) as Row[];
    return { records: this.tasks(rows), totalRecords };
  }

  /** Tasks with their challenges and corrections, fetched for the whole list in two queries. */
  private tasks(rows: Row[]): TaskJson[] {
    // The ids travel as one JSON text in a single parameter: tasks 3 and 8 give "[3,8]", which
    // json_each turns back into rows. The SQL therefore stays the same for any list length and its
    // statement is reused. An empty list gives "[]" and matches nothing.
    const ids = JSON.stringify(rows.map((row) => num(row, 'id')));
    const challenges = this.sql(
      `SELECT c.id, c.task_id, c.description, c.type_id, ct.name AS type_name, ct.description AS type_description
       FROM task_challenges c JOIN challenge_types ct ON ct.id = c.type_id
       WHERE c.task_id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
    ).all(ids) as Row[];
    const corrections = this.sql(
      `SELECT id, task_id, description FROM task_corrections
       WHERE task_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    ).all(ids) as Row[];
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
    // Mapping the original rows, not the groups, keeps the caller's order and the tasks that have
    // no challenges or corrections.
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

  /**
   * What the report answers are built from changes only when the data is seeded again (or written
   * through another connection); this text changes with it.
   */
  dataGeneration(): string {
    const seededAt = this.sql("SELECT value FROM meta WHERE key = 'seeded_at'").pluck().get() as
      string | undefined;
    // SQLite changes data_version when another connection commits, not for this connection's own
    // writes, so setPassword called here leaves it alone. Its values can be compared only within
    // one connection.
    const version = this.sql('PRAGMA data_version').pluck().get() as number;
    return `${seededAt ?? ''}/${version}`;
  }

  /** One group per partner or location, with every project linked to it; groups without projects too. */
  projectsByCategory(kind: 'partner' | 'location', paging: Paging): Page<CategoryJson> {
    // Paging counts partners or locations, not projects: a page of 10 means 10 groups, each with
    // its full project list.
    const totalRecords = this.count('SELECT COUNT(*) FROM lookups WHERE kind = ?', kind);
    const groups = this.sql('SELECT id, name FROM lookups WHERE kind = ? ORDER BY id LIMIT ? OFFSET ?').all(
      kind,
      ...limitOffset(paging),
    ) as Row[];
    // Only the links of this page's groups are read. A project linked to two of them gives two
    // rows and appears under both.
    const members = this.sql(
      `SELECT pl.lookup_id, ${SUMMARY_COLUMNS} FROM project_lookups pl
       JOIN projects p ON p.id = pl.project_id
       JOIN statuses ps ON ps.id = p.status_id
       WHERE pl.lookup_id IN (SELECT value FROM json_each(?)) ORDER BY pl.lookup_id, p.id`,
    ).all(JSON.stringify(groups.map((g) => num(g, 'id')))) as Row[];
    const projects = groupBy(members, 'lookup_id', summaryJson);
    // Records are built from the groups, so their id order holds and a group without links gets an
    // empty list.
    return {
      records: groups.map((g) => ({
        id: num(g, 'id'),
        name: str(g, 'name'),
        projects: projects.get(num(g, 'id')) ?? [],
      })),
      totalRecords,
    };
  }

  /**
   * Ordered by sort_order, not by id, so the display order can differ from the order of creation.
   */
  statuses(): StatusJson[] {
    const rows = this.sql(
      `SELECT ${statusColumns('s', 's_')} FROM statuses s ORDER BY s.sort_order`,
    ).all() as Row[];
    return rows.map((row) => statusJson(row, 's_'));
  }

  /**
   * Returns both languages together, or null when no article has this code.
   */
  article(code: string): ArticleJson | null {
    const row = this.sql('SELECT * FROM articles WHERE code = ?').get(code) as Row | undefined;
    return row
      ? {
          id: num(row, 'id'),
          code: str(row, 'code'),
          titleAr: str(row, 'title_ar'),
          contentAr: str(row, 'content_ar'),
          titleEn: str(row, 'title_en'),
          contentEn: str(row, 'content_en'),
        }
      : null;
  }
}
