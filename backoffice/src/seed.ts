// The demo portfolio, built in one transaction from a fixed random sequence. Longer than 300 lines:
// the seeding is one pass over the tables in the order of their references, clearest read whole.
import type Database from 'better-sqlite3';

import { hashPassword, verifyPasswordSync } from './security/passwords.ts';
import { searchForm, type Db } from './db.ts';
import {
  STATUS,
  arabicPeople,
  articles,
  challengeTexts,
  challengeTypes,
  correctionTexts,
  departmentPlans,
  departments,
  englishPeople,
  entryPools,
  fundingSources,
  locations,
  milestoneNames,
  partners,
  projectCatalogue,
  statuses,
  strategicGoals,
  taskNames,
  type Language,
  type LookupText,
  type Person,
} from './seed_data.ts';

export const DEFAULT_PROJECT_COUNT = 60;

export interface DemoAccount {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly employeeNumber: string;
}

// Both accounts accept either name; the start banner shows the first by e-mail and the second by number.
export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 'a3c1f2e0-0000-4000-8000-000000000001',
    fullName: 'Rana Khalil Omar Nasser',
    email: 'demo@corvane.example',
    employeeNumber: '30001',
  },
  {
    id: 'a3c1f2e0-0000-4000-8000-000000000002',
    fullName: 'محمود سعيد عبدالرحمن الشامي',
    email: 'm.alshami@corvane.example',
    employeeNumber: '30002',
  },
];

type Rng = () => number;

/**
 * The same seed gives the same sequence, which is what makes the portfolio repeatable. The state
 * is kept to 32 unsigned bits by >>> 0, and dividing by 2^32 gives a value from 0 up to but not
 * including 1, so the index arithmetic of int and pick cannot run past the end.
 */
function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: int(rng, 1, 3) takes floor(rng() * 3), which is 0 to 2, and adds 1. One
 * call uses one draw.
 */
const int = (rng: Rng, min: number, max: number): number => min + Math.floor(rng() * (max - min + 1));
/**
 * The list must not be empty: the result would be undefined in spite of its type.
 */
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];

/**
 * Draws without replacement from a copy, so the caller's list stays whole. A count above the
 * list's length gives the whole list in random order, and a count of 0 uses no draw.
 */
function pickDistinct<T>(rng: Rng, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0)
    chosen.push(pool.splice(Math.floor(rng() * pool.length), 1)[0]);
  return chosen;
}

/**
 * Takes 32 draws, though the digits at positions 12 and 16 are dropped for the fixed version 4 and
 * variant a. Ids therefore depend on how many draws came before them.
 */
function uuid(rng: Rng): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(rng() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

const DAY = 86_400_000;

/** A calendar date as the back office writes it: local midnight, no zone. */
function calendar(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 10)}T00:00:00`;
}

/**
 * An instant in UTC with its trailing Z, unlike calendar, which cuts the time and zone away.
 */
function timestamp(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Costs are stored as text with grouped thousands, such as 1,234,500.
 */
const costFormat = new Intl.NumberFormat('en-US');

// Progress values at the edges of the colour bands come first, so that even a small seed holds them.
const edgeProgress: readonly (number | null)[] = [0, 24.5, 25, 48.5, 49, 75, 75.5, 100, null];

/**
 * The first nine projects take the edge values without touching the generator. After them about 6%
 * have no progress, 5% have 0 and 5% have 100; the rest fall on half steps, so a draw of 0.333
 * gives round(66.6) / 2 = 33.5.
 */
function projectProgress(rng: Rng, index: number): number | null {
  if (index < edgeProgress.length) return edgeProgress[index];
  const roll = rng();
  if (roll < 0.06) return null;
  if (roll < 0.11) return 0;
  if (roll < 0.16) return 100;
  return Math.round(rng() * 200) / 2;
}

/**
 * Keeps status and progress consistent: no progress is pending, 100 is completed, and neither uses
 * a draw. Between 0 and 100 about 55% are active (0.45 plus the last 0.1), 32% delayed and 13%
 * paused.
 */
function projectStatus(rng: Rng, progress: number | null): number {
  if (progress === null) return STATUS.pending;
  if (progress === 100) return STATUS.completed;
  const roll = rng();
  if (progress === 0) return roll < 0.7 ? STATUS.pending : STATUS.delayed;
  if (roll < 0.45) return STATUS.active;
  if (roll < 0.77) return STATUS.delayed;
  if (roll < 0.9) return STATUS.paused;
  return STATUS.active;
}

/** Names joined the way the old back office stored them: sometimes with a repeat and uneven spacing. */
function namesText(rng: Rng, names: readonly string[]): string | null {
  if (names.length === 0 || rng() < 0.08) return null;
  const text = names.join(', ');
  // With the names A and B the repeated form reads "A, B,A": the first name again, without a space
  // after the comma.
  return rng() < 0.3 ? `${text},${names[0]}` : text;
}

/**
 * The key order of entryPools sets the order in which sections use the project's generator, so
 * reordering those keys changes the entries drawn.
 */
const sectionKinds = Object.keys(entryPools);

export interface SeedOptions {
  readonly projects: number;
  readonly demoPassword: string;
}

/**
 * Empties and refills the tables. The drawn values depend only on the fixed seeds and the seed
 * data; the password hash, with its random salt, and seeded_at differ from run to run. The tables
 * must exist beforehand, since preparing a statement already resolves its table and columns.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const insert = {
    status: db.prepare(
      'INSERT INTO statuses (id, code, color, icon, name_en, name_ar, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    user: db.prepare(
      `INSERT INTO users (id, full_name, last_name, email, email_lower, employee_number, password_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    goal: db.prepare('INSERT INTO strategic_goals (id, name, description) VALUES (?, ?, ?)'),
    plan: db.prepare('INSERT INTO department_plans (id, name, description) VALUES (?, ?, ?)'),
    lookup: db.prepare('INSERT INTO lookups (id, kind, name, color, icon, code) VALUES (?, ?, ?, ?, ?, ?)'),
    project: db.prepare(
      `INSERT INTO projects (id, number, name, description, planned_start_date, planned_end_date, cost, is_active,
         is_archived, project_manager_id, vice_project_manager_id, progress, start_date, end_date, status_id,
         updated_by, updated_on, created_by, created_on, strategic_goal_id, department_plan_id,
         geographical_locations, project_departments, search_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    link: db.prepare('INSERT INTO project_lookups (project_id, lookup_id) VALUES (?, ?)'),
    entry: db.prepare(
      'INSERT INTO project_entries (project_id, section, name, description) VALUES (?, ?, ?, ?)',
    ),
    milestone: db.prepare(
      `INSERT INTO milestones (project_id, name, description, planned_start_date, planned_end_date, start_date,
         end_date, progress, weight, status_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    task: db.prepare(
      `INSERT INTO tasks (milestone_id, project_id, number, name, description, progress, weight,
         planned_start_date, planned_end_date, start_date, end_date, status_id, challenge_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    challengeType: db.prepare('INSERT INTO challenge_types (id, name, description) VALUES (?, ?, ?)'),
    challenge: db.prepare('INSERT INTO task_challenges (task_id, type_id, description) VALUES (?, ?, ?)'),
    correction: db.prepare('INSERT INTO task_corrections (task_id, description) VALUES (?, ?)'),
    article: db.prepare(
      'INSERT INTO articles (code, id, title_ar, content_ar, title_en, content_en) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    meta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
  };

  // db.transaction only wraps the function; nothing happens until run() below. A throw inside
  // rolls back the deletes too, so the former portfolio survives a failed seeding.
  const run = db.transaction(() => {
    // Rows that refer to others go before the rows they refer to: corrections and challenges
    // before tasks, tasks before milestones, projects before lookups and users. A new table has to
    // be placed by the same rule.
    for (const table of [
      'task_corrections',
      'task_challenges',
      'challenge_types',
      'tasks',
      'milestones',
      'project_entries',
      'project_lookups',
      'projects',
      'lookups',
      'department_plans',
      'strategic_goals',
      'users',
      'statuses',
      'articles',
      'meta',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }

    statuses.forEach((s, order) => insert.status.run(s.id, s.code, s.color, null, s.nameEn, s.nameAr, order));

    // Hashed once because scrypt is slow by design; both demo accounts get the same text.
    const passwordHash = hashPassword(options.demoPassword);
    for (const account of demoAccounts) {
      insert.user.run(
        account.id,
        account.fullName,
        null,
        account.email,
        searchForm(account.email),
        account.employeeNumber,
        passwordHash,
      );
    }

    // People have a generator of their own, so their ids stay the same whatever the number of
    // projects. reseedKeepingAccounts relies on this to find the same users again.
    const peopleRng = mulberry32(7);
    // Inserts each person while mapping, with a null password hash, which also keeps these rows
    // out of syncDemoPassword. The Arabic list has to go first, as both lists draw their ids from
    // one sequence.
    const peopleIds = (people: readonly Person[]): string[] =>
      people.map(([fullName, handle, employeeNumber]) => {
        const id = uuid(peopleRng);
        const email = `${handle}@corvane.example`;
        insert.user.run(id, fullName, null, email, searchForm(email), employeeNumber, null);
        return id;
      });
    const people: Record<Language, { ids: string[]; emails: string[] }> = {
      ar: { ids: peopleIds(arabicPeople), emails: arabicPeople.map((p) => `${p[1]}@corvane.example`) },
      en: { ids: peopleIds(englishPeople), emails: englishPeople.map((p) => `${p[1]}@corvane.example`) },
    };

    // Ids are kept by language so that a project gets a goal and a plan in the language of its own
    // name.
    const goalIds: Record<Language, number[]> = { ar: [], en: [] };
    const planIds: Record<Language, number[]> = { ar: [], en: [] };
    let nextId = 1;
    for (const lang of ['ar', 'en'] as const) {
      for (const [name, description] of strategicGoals[lang]) {
        insert.goal.run(nextId, name, description);
        goalIds[lang].push(nextId++);
      }
    }
    // Plans live in another table, so numbering starts again at 1. Within a table it runs on
    // across both languages.
    nextId = 1;
    for (const lang of ['ar', 'en'] as const) {
      for (const [name, description] of departmentPlans[lang]) {
        insert.plan.run(nextId, name, description);
        planIds[lang].push(nextId++);
      }
    }

    interface SeededLookup {
      readonly id: number;
      readonly name: string;
    }
    // One counter serves all the kinds, because project_lookups names a lookup by id alone and the
    // kinds share one table.
    let lookupId = 1;
    const addLookups = (kind: string, items: readonly LookupText[]): SeededLookup[] =>
      items.map((item) => {
        insert.lookup.run(
          lookupId,
          kind,
          item.name,
          item.color ?? null,
          item.icon ?? null,
          item.code ?? null,
        );
        return { id: lookupId++, name: item.name };
      });
    // slice runs after addLookups has inserted the whole list: the last partner and location exist
    // as rows but cannot be drawn below.
    const lookupSets = {
      department: addLookups('department', departments),
      funding: addLookups('funding_source', fundingSources),
      // The last partner and the last location stay without projects.
      partner: addLookups('partner', partners).slice(0, -1),
      location: addLookups('location', locations).slice(0, -1),
    };

    // Ids run from 1 to the list's length without gaps, the range seedTasks draws its type ids
    // from.
    challengeTypes.forEach(([name, description], i) => insert.challengeType.run(i + 1, name, description));
    for (const a of articles)
      insert.article.run(a.code, a.id, a.titleAr, a.contentAr, a.titleEn, a.contentEn);

    for (let index = 0; index < options.projects; index++) {
      // A generator per project, seeded 1,000,003 for the first, 2,000,006 for the second and so
      // on. Raising the number of projects leaves the draws of the earlier ones as they were, and
      // an extra draw in one project does not disturb the next. Within a project, adding, removing
      // or moving a draw changes what follows it.
      const rng = mulberry32(1_000_003 * (index + 1));
      const id = index + 1;
      const base = projectCatalogue[index % projectCatalogue.length];
      const lang = base.lang;
      const other: Language = lang === 'ar' ? 'en' : 'ar';
      // Past the end of the catalogue its entries come round again as later phases. With a
      // catalogue of 20, index 45 would be entry 5 in phase 3, and its name would end in "Phase 3"
      // or the Arabic equivalent.
      const phase = Math.floor(index / projectCatalogue.length) + 1;
      const name = phase === 1 ? base.name : `${base.name} - ${lang === 'ar' ? 'المرحلة' : 'Phase'} ${phase}`;

      const progress = projectProgress(rng, index);
      const statusId = projectStatus(rng, progress);
      // Days stop at 28 so that the date exists in every month; a higher day could roll over into
      // the next one.
      const plannedStart = Date.UTC(2023 + int(rng, 0, 2), int(rng, 0, 11), int(rng, 1, 28));
      // Months are counted as 30 days, so a project is planned for 180 to 1,080 days.
      const plannedEnd = plannedStart + int(rng, 6, 36) * 30 * DAY;
      // A pending project has no start date, and the && skips its draw. About a tenth of the
      // others have none either.
      const started = statusId !== STATUS.pending && rng() > 0.1;
      const startDate = started ? calendar(plannedStart + int(rng, -10, 40) * DAY) : null;
      const endDate = statusId === STATUS.completed ? calendar(plannedEnd + int(rng, -30, 60) * DAY) : null;
      // The year is that of the planned start, and the padded id makes the number unique: project
      // 7 planned for 2024 is PRJ-2024-0007.
      const number = `PRJ-${new Date(plannedStart).getUTCFullYear()}-${String(id).padStart(4, '0')}`;
      const cost = costFormat.format(int(rng, 100, 10_000) * 500);

      // Managers' names in the other language than the project's name, deputies in the same one, mostly.
      const managerLang = rng() < 0.75 ? other : lang;
      const managerId = pick(rng, people[managerLang].ids);
      const viceId = pick(rng, people[rng() < 0.75 ? lang : other].ids);
      // Created 30 to 90 days before the planned start, on a full hour from 8 to 16 UTC.
      const createdOn = plannedStart - int(rng, 30, 90) * DAY + int(rng, 8, 16) * 3_600_000;
      const createdBy =
        rng() < 0.15 ? null : pick(rng, [demoAccounts[0].email, ...people[managerLang].emails]);
      const updated = rng() < 0.8;
      // One roll decides both the time and the author of the update, so they are either both set
      // or both null. The time is at least a day after creation.
      const updatedOn = updated ? createdOn + int(rng, 1, 400) * DAY + int(rng, 0, 3_599) * 1000 : null;
      const updatedBy = updated ? pick(rng, people[lang].emails) : null;
      const goalId = rng() < 0.15 ? null : pick(rng, goalIds[lang]);
      const planId = rng() < 0.2 ? null : pick(rng, planIds[lang]);

      // The count is settled before pickDistinct starts drawing, as arguments are evaluated first.
      // About a tenth of the projects get no department.
      const linkedDepartments = pickDistinct(rng, lookupSets.department, rng() < 0.1 ? 0 : int(rng, 1, 3));
      const linkedFunding = pickDistinct(rng, lookupSets.funding, rng() < 0.15 ? 0 : int(rng, 1, 2));
      const partnerRoll = rng();
      const linkedPartners = pickDistinct(
        rng,
        lookupSets.partner,
        partnerRoll < 0.25 ? 0 : partnerRoll < 0.75 ? 1 : 2,
      );
      const linkedLocations = pickDistinct(rng, lookupSets.location, rng() < 0.08 ? 0 : int(rng, 1, 3));

      // Some arguments draw from the generator as they are evaluated: the active flag, the
      // archived flag (for completed projects only), then the texts for locations and departments.
      // Changing their order changes the data, not just the layout.
      insert.project.run(
        id,
        number,
        name,
        base.description,
        calendar(plannedStart),
        calendar(plannedEnd),
        cost,
        rng() < 0.05 ? 0 : 1,
        statusId === STATUS.completed && rng() < 0.3 ? 1 : 0,
        managerId,
        viceId,
        progress,
        startDate,
        endDate,
        statusId,
        updatedBy,
        updatedOn === null ? null : timestamp(updatedOn),
        createdBy,
        timestamp(createdOn),
        goalId,
        planId,
        namesText(
          rng,
          linkedLocations.map((l) => l.name),
        ),
        namesText(
          rng,
          linkedDepartments.map((d) => d.name),
        ),
        searchForm(`${number}\u001f${name}\u001f${base.description}`),
      );
      // No pair comes twice: ids are unique across the kinds, and pickDistinct does not repeat one
      // within a kind.
      for (const lookup of [...linkedDepartments, ...linkedFunding, ...linkedPartners, ...linkedLocations]) {
        insert.link.run(id, lookup.id);
      }

      for (const section of sectionKinds) {
        const pool = entryPools[section][lang];
        const count = rng() < 0.25 ? 0 : int(rng, 1, 3);
        for (const [entryName, description] of pickDistinct(rng, pool, count)) {
          insert.entry.run(id, section, entryName, description);
        }
      }

      // Goes on with the same generator, so milestones and tasks depend on the draws made above as
      // well.
      seedMilestones(rng, insert, { id, lang, progress, statusId, plannedStart, plannedEnd });
    }
    // Indexed once at the end: far quicker than row by row.
    db.exec("INSERT INTO projects_search (projects_search) VALUES ('rebuild')");

    // Read back by seededProjectCount.
    insert.meta.run('seed_projects', String(options.projects));
    insert.meta.run('seeded_at', new Date().toISOString());
  });
  run();
  // Refreshes the query planner's statistics once the new rows are in place.
  db.exec('ANALYZE');
}

interface Inserts {
  readonly milestone: Database.Statement;
  readonly task: Database.Statement;
  readonly challenge: Database.Statement;
  readonly correction: Database.Statement;
}

/**
 * The planned dates are milliseconds, not the stored text, so that milestones can divide the span
 * between them.
 */
interface SeededProject {
  readonly id: number;
  readonly lang: Language;
  readonly progress: number | null;
  readonly statusId: number;
  readonly plannedStart: number;
  readonly plannedEnd: number;
}

/**
 * Splits the project's span into equal, consecutive milestones and spreads its progress over them
 * from the first on, so that the figures of project and milestones agree. About one project in
 * eight has none.
 */
function seedMilestones(rng: Rng, insert: Inserts, project: SeededProject): void {
  const count = rng() < 0.12 ? 0 : int(rng, 2, 6);
  if (count === 0) return;
  const names = milestoneNames[project.lang];
  const span = (project.plannedEnd - project.plannedStart) / count;
  // Progress counted in finished milestones: 48.5% of 4 is 1.94, which the loop below turns into
  // 100, 94, 0 and 0. A project without progress counts as 0.
  const done = ((project.progress ?? 0) / 100) * count;
  let delayedMarked = false;

  for (let k = 0; k < count; k++) {
    // Milestones beyond the end of the name list reuse its last entry.
    const [baseName, description] = names[Math.min(k, names.length - 1)];
    const start = project.plannedStart + k * span;
    const end = start + span;
    let progress: number | null = Math.round(Math.min(Math.max(done - k, 0), 1) * 200) / 2;
    let statusId: number =
      progress === 100 ? STATUS.completed : progress === 0 ? STATUS.pending : STATUS.active;
    // Carries the project's status down to its milestones. In a delayed project the first
    // unfinished milestone is delayed, even at 0; a paused one pauses the milestone under way; an
    // active one has a 20% chance of a delay there. delayedMarked limits delays to one per
    // project.
    if (progress < 100 && !delayedMarked) {
      if (project.statusId === STATUS.delayed) {
        statusId = STATUS.delayed;
        delayedMarked = true;
      } else if (project.statusId === STATUS.paused && progress > 0) {
        statusId = STATUS.paused;
      } else if (project.statusId === STATUS.active && progress > 0 && rng() < 0.2) {
        statusId = STATUS.delayed;
        delayedMarked = true;
      }
    }
    // Cleared only after the status was chosen, so a milestone without a figure can still be
    // completed or active. Its tasks are then seeded from 0 unless it is completed.
    if (rng() < 0.05) progress = null;
    const undated = rng() < 0.05;
    // The last milestone takes the remainder so that the weights add up to 100: three get 33, 33
    // and 34, six get five times 16 and then 20.
    const { lastInsertRowid } = insert.milestone.run(
      project.id,
      baseName,
      description,
      undated ? null : calendar(start),
      undated ? null : calendar(end),
      statusId === STATUS.pending ? null : calendar(start + int(rng, 0, 10) * DAY),
      statusId === STATUS.completed ? calendar(end + int(rng, -5, 15) * DAY) : null,
      progress,
      k === count - 1 ? 100 - Math.floor(100 / count) * (count - 1) : Math.floor(100 / count),
      statusId,
    );
    // Tasks get the computed start and end even when the milestone was stored undated. The row id
    // may be typed as a bigint, hence Number.
    seedTasks(rng, insert, project, Number(lastInsertRowid), {
      start,
      end,
      progress: progress ?? 0,
      statusId,
    });
  }
}

interface SeededMilestone {
  readonly start: number;
  readonly end: number;
  readonly progress: number;
  readonly statusId: number;
}

function seedTasks(
  rng: Rng,
  insert: Inserts,
  project: SeededProject,
  milestoneId: number,
  milestone: SeededMilestone,
): void {
  const count = rng() < 0.2 ? 0 : int(rng, 1, 4);
  // The max avoids a division by zero when there are no tasks.
  const span = (milestone.end - milestone.start) / Math.max(count, 1);
  for (let k = 0; k < count; k++) {
    // Tasks of a completed milestone are all at 100. Others lie within 20 points of the milestone
    // and are clamped: 94 with a draw of 11 is 105, stored as 100, so a task can be finished
    // before its milestone.
    const progress =
      milestone.statusId === STATUS.completed
        ? 100
        : Math.min(100, Math.max(0, Math.round(milestone.progress + int(rng, -20, 20))));
    let statusId: number =
      progress === 100 ? STATUS.completed : progress === 0 ? STATUS.pending : STATUS.active;
    // Finished tasks keep their completed status. In a delayed milestone about 60% of the
    // unfinished tasks are delayed, in a paused one all of them are paused.
    if (progress < 100 && milestone.statusId === STATUS.delayed && rng() < 0.6) statusId = STATUS.delayed;
    if (progress < 100 && milestone.statusId === STATUS.paused) statusId = STATUS.paused;
    const challenged = rng() < (statusId === STATUS.delayed ? 0.7 : 0.08);
    // Stored on the task as challenge_count before the challenges exist; the loop below has to
    // insert exactly this many.
    const challenges = challenged ? int(rng, 1, 2) : 0;
    const start = milestone.start + k * span;
    // The arguments draw in order here too. Either planned date can be missing without the other,
    // and the description is borrowed from a random milestone, the second element of its pair.
    const { lastInsertRowid } = insert.task.run(
      milestoneId,
      project.id,
      `T-${milestoneId}-${k + 1}`,
      pick(rng, taskNames[project.lang]),
      pick(rng, milestoneNames[project.lang])[1],
      progress,
      rng() < 0.2 ? null : int(rng, 1, 10),
      rng() < 0.05 ? null : calendar(start),
      rng() < 0.05 ? null : calendar(start + span),
      statusId === STATUS.pending ? null : calendar(start + int(rng, 0, 5) * DAY),
      statusId === STATUS.completed ? calendar(start + span) : null,
      statusId,
      challenges,
    );
    const taskId = Number(lastInsertRowid);
    // Types are drawn independently, so a task's two challenges may share one.
    for (let c = 0; c < challenges; c++) {
      insert.challenge.run(
        taskId,
        int(rng, 1, challengeTypes.length),
        pick(rng, challengeTexts[project.lang]),
      );
    }
    // Only tasks with challenges get a correction, about half of them, and one at most.
    if (challenges > 0 && rng() < 0.5)
      insert.correction.run(taskId, pick(rng, correctionTexts[project.lang]));
  }
}

/**
 * Seeds the portfolio again with another number of projects, keeping what people did in the app:
 * changed passwords and the tokens those changes kept signed in. All at once or not at all.
 */
export function reseedKeepingAccounts(db: Db, options: SeedOptions): void {
  // The transaction inside seedDatabase becomes a savepoint of this one, so an error while
  // restoring undoes the new seeding as well.
  db.transaction(() => {
    // Both reads must come before seedDatabase, which deletes the users these rows belong to.
    const changed = db
      .prepare('SELECT id, password_hash FROM users WHERE password_changed = 1 AND password_hash IS NOT NULL')
      .all() as { id: string; password_hash: string }[];
    const kept = db.prepare('SELECT user_id, token_id FROM kept_tokens').all() as {
      user_id: string;
      token_id: string;
    }[];
    seedDatabase(db, options);
    // Users are matched by id, which works because demo ids are constants and people's ids come
    // from a fixed seed. The old hash goes back unchanged: a token's password mark is computed
    // from it, so a fresh hash of the same password would no longer match. Setting
    // password_changed again keeps syncDemoPassword away from the account.
    const restore = db.prepare('UPDATE users SET password_hash = ?, password_changed = 1 WHERE id = ?');
    for (const row of changed) restore.run(row.password_hash, row.id);
    // Selecting from users means that nothing is inserted for an id the new seed lacks. The first
    // placeholder is the token, the second the user, the reverse of the column list.
    const keep = db.prepare(
      'INSERT OR REPLACE INTO kept_tokens (user_id, token_id) SELECT id, ? FROM users WHERE id = ?',
    );
    for (const row of kept) keep.run(row.token_id, row.user_id);
  })();
}

/**
 * Null when no seeding has been recorded; the meta table itself must already exist.
 */
export function seededProjectCount(db: Db): number | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_projects'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}

/**
 * Follows the demo password setting for demo accounts whose password nobody changed in the app, so that
 * a changed setting takes effect without a reset.
 */
export function syncDemoPassword(db: Db, demoPassword: string): void {
  const rows = db
    .prepare('SELECT id, password_hash FROM users WHERE password_hash IS NOT NULL AND password_changed = 0')
    .all() as { id: string; password_hash: string }[];
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  for (const row of rows) {
    // Each hash has its own random salt, so the texts cannot be compared and the password has to
    // be verified. Rewriting only on a mismatch also keeps tokens standing: their mark depends on
    // the stored hash, which would change even for the same password.
    if (!verifyPasswordSync(demoPassword, row.password_hash)) update.run(hashPassword(demoPassword), row.id);
  }
}
