/*
 * Reads the data of the portfolio reports, a page at a time or whole, as the paging asks. Each
 * report method counts its full selection first, then fetches the rows of the page and shapes them
 * with the same mappers as the project pages. Nested lists are fetched for the whole page in one
 * go and grouped in memory, not queried per record. `dataGeneration` stands beside them: its text
 * tells a caller that keeps built answers when to build them again.
 */
import { limitOffset, type Page, type Paging } from '../http.ts';
import type { CategoryJson, DelayedMilestoneJson } from '../projects/project_records.ts';
import { SUMMARY_COLUMNS, milestoneJson, statusColumns, summaryJson } from '../projects/project_records.ts';
import { TASK_SELECT, tasksJson, type TaskJson } from '../projects/task_records.ts';
import { Statements, groupBy, num, str, type Row } from '../rows.ts';

/** What the reports read: delayed milestones, challenged tasks, projects by partner or location. */
export class ReportRepository extends Statements {
  delayedMilestones(
    delayedStatusId: number,
    projectId: number | undefined,
    paging: Paging,
  ): Page<DelayedMilestoneJson> {
    // The clause and its parameters branch on the same test, so placeholders and values stay equal
    // in number. Both are used for the count and for the page.
    const where =
      projectId === undefined ? 'WHERE m.status_id = ?' : 'WHERE m.status_id = ? AND m.project_id = ?';
    const params = projectId === undefined ? [delayedStatusId] : [delayedStatusId, projectId];
    const totalRecords = this.count(`SELECT COUNT(*) FROM milestones m ${where}`, ...params);
    // `IS NULL` sorts as 0 or 1, so milestones without a planned end come last: May, null, March
    // becomes March, May, null. The id settles equal dates, which keeps pages from overlapping.
    // Statuses are joined twice, `s` for the milestone and `ps` for its project. Tasks are counted
    // in a subquery, so they do not multiply the rows and a milestone without tasks shows 0.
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
    return {
      records: rows.map((row) => ({ ...milestoneJson(row), project: summaryJson(row) })),
      totalRecords,
    };
  }

  /**
   * Selects by the stored `challenge_count`, not by looking into `task_challenges`; the challenges
   * themselves are added by `tasksJson`.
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
    return { records: tasksJson(this, rows), totalRecords };
  }

  /**
   * What the report answers are built from changes only when the data is seeded again (or written
   * through another connection); this text changes with it.
   */
  dataGeneration(): string {
    const seededAt = this.sql("SELECT value FROM meta WHERE key = 'seeded_at'").pluck().get() as
      string | undefined;
    // SQLite changes this number when another connection commits, not for writes made through this
    // one, and it can be compared only with earlier values from the same connection.
    const version = this.sql('PRAGMA data_version').pluck().get() as number;
    return `${seededAt ?? ''}/${version}`;
  }

  /** One group per partner or location, with every project linked to it; groups without projects too. */
  projectsByCategory(kind: 'partner' | 'location', paging: Paging): Page<CategoryJson> {
    const totalRecords = this.count('SELECT COUNT(*) FROM lookups WHERE kind = ?', kind);
    // Paging applies to the groups: a page of 10 holds up to ten groups, each with all its
    // projects.
    const groups = this.sql('SELECT id, name FROM lookups WHERE kind = ? ORDER BY id LIMIT ? OFFSET ?').all(
      kind,
      ...limitOffset(paging),
    ) as Row[];
    // One row per link, so a project linked to two groups of the page appears under both.
    const members = this.sql(
      `SELECT pl.lookup_id, ${SUMMARY_COLUMNS} FROM project_lookups pl
       JOIN projects p ON p.id = pl.project_id
       JOIN statuses ps ON ps.id = p.status_id
       WHERE pl.lookup_id IN (SELECT value FROM json_each(?)) ORDER BY pl.lookup_id, p.id`,
    ).all(JSON.stringify(groups.map((g) => num(g, 'id')))) as Row[];
    const projects = groupBy(members, 'lookup_id', summaryJson);
    // Built from the groups rather than from the linked rows, which keeps the id order and gives a
    // group without projects an empty list.
    return {
      records: groups.map((g) => ({
        id: num(g, 'id'),
        name: str(g, 'name'),
        projects: projects.get(num(g, 'id')) ?? [],
      })),
      totalRecords,
    };
  }
}
