/*
 * Runs the SQL reads behind the project pages and turns the rows into the records that the routes
 * answer with. Statements come from the inherited `sql`, values from callers are bound as
 * parameters, and most rows pass through the mappers of the records modules. List methods return
 * an empty array for an unknown project or milestone, so a caller that must tell "unknown" from
 * "empty" asks `projectExists` or `milestoneBelongsTo` first. Single-record methods return null
 * when nothing matches.
 */
import { likeContains, trigramPhrase } from '../db.ts';
import { limitOffset, type Page, type Paging } from '../http.ts';
import { Statements, num, optStr, str, type Row } from '../rows.ts';
import {
  PROJECT_SELECT,
  MILESTONE_SELECT,
  milestoneJson,
  projectJson,
  statusColumns,
  statusJson,
  type ArticleJson,
  type LinkSection,
  type LookupJson,
  type MilestoneJson,
  type NamedJson,
  type ProjectFilter,
  type ProjectJson,
  type StatusJson,
  type TextSection,
} from './project_records.ts';
import { TASK_SELECT, tasksJson, type TaskJson } from './task_records.ts';

/** Projects, their sections, milestones and tasks, and the lookups the app shows with them. */
export class ProjectRepository extends Statements {
  searchProjects(filter: ProjectFilter, paging: Paging): Page<ProjectJson> {
    const conditions: string[] = [];
    const params: unknown[] = [];
    // A keyword alone, long enough for the trigram index, is looked up there (matches come in id
    // order). With a status, scanning that status's projects costs less than joining a common
    // keyword's matches to them; a keyword shorter than a trigram always scans.
    const phrase =
      filter.keyword === undefined || filter.statusId !== undefined ? null : trigramPhrase(filter.keyword);
    // The table and its id column change together: `rowid` of the search table is matched against
    // `projects.id` below. This branch runs only without a status, so `status_id` is never looked
    // for in `projects_search`.
    const [from, id] = phrase === null ? ['projects', 'id'] : ['projects_search', 'rowid'];
    if (phrase !== null) {
      conditions.push('projects_search MATCH ?');
      params.push(phrase);
    } else if (filter.keyword !== undefined) {
      conditions.push("search_text LIKE ? ESCAPE '\\'");
      params.push(likeContains(filter.keyword));
    }
    // Conditions and parameters are pushed in step, since the placeholders are positional. Keyword
    // "ab" with status 3 gives `search_text LIKE ? … AND status_id = ?` and the parameters
    // [pattern, 3].
    if (filter.statusId !== undefined) {
      conditions.push('status_id = ?');
      params.push(filter.statusId);
    }
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    // Counts the whole filter, without the page limit, so the total stays the same from page to
    // page.
    const totalRecords = this.count(`SELECT COUNT(*) FROM ${from} ${where}`, ...params);
    // The page is cut in the subquery, on ids alone, before the wider select runs. `IN` promises
    // no order, so the outer query has to sort again.
    const rows = this.sql(
      `${PROJECT_SELECT} WHERE p.id IN (SELECT ${id} FROM ${from} ${where} ORDER BY ${id} LIMIT ? OFFSET ?) ORDER BY p.id`,
    ).all(...params, ...limitOffset(paging)) as Row[];
    return { records: rows.map(projectJson), totalRecords };
  }

  projectById(id: number): ProjectJson | null {
    const row = this.sql(`${PROJECT_SELECT} WHERE p.id = ?`).get(id) as Row | undefined;
    return row ? projectJson(row) : null;
  }

  projectExists(id: number): boolean {
    return this.sql('SELECT 1 FROM projects WHERE id = ?').get(id) !== undefined;
  }

  /**
   * The kind is checked on the lookup, not on the link, because `project_lookups` holds links of
   * different kinds side by side.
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
   * The rows are returned as they come, without a mapper: the selected column names are the member
   * names, so a column added here would appear in the answer.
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
   * Both ids are matched in one query, so a milestone of another project gives false just as a
   * missing one does.
   */
  milestoneBelongsTo(milestoneId: number, projectId: number): boolean {
    return (
      this.sql('SELECT 1 FROM milestones WHERE id = ? AND project_id = ?').get(milestoneId, projectId) !==
      undefined
    );
  }

  /**
   * Passes the repository itself along, because `tasksJson` runs two more queries for the
   * challenges and corrections.
   */
  milestoneTasks(milestoneId: number): TaskJson[] {
    return tasksJson(
      this,
      this.sql(`${TASK_SELECT} WHERE t.milestone_id = ? ORDER BY t.id`).all(milestoneId) as Row[],
    );
  }

  /**
   * The prefix `s_` has to be the same in the column list and in `statusJson`, which reads the
   * columns by it.
   */
  statuses(): StatusJson[] {
    const rows = this.sql(
      `SELECT ${statusColumns('s', 's_')} FROM statuses s ORDER BY s.sort_order`,
    ).all() as Row[];
    return rows.map((row) => statusJson(row, 's_'));
  }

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
