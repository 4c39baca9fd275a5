import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; user_version records how far a file has come.
const migrations: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE statuses (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    color TEXT NOT NULL,
    icon TEXT,
    name_en TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    last_name TEXT,
    email TEXT NOT NULL,
    email_lower TEXT NOT NULL UNIQUE,
    employee_number TEXT UNIQUE,
    password_hash TEXT,
    password_changed INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE strategic_goals (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);
  CREATE TABLE department_plans (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);

  CREATE TABLE lookups (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('department', 'funding_source', 'partner', 'location')),
    name TEXT NOT NULL,
    color TEXT,
    icon TEXT,
    code TEXT
  );
  CREATE INDEX lookups_kind ON lookups (kind, id);

  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    number TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    planned_start_date TEXT NOT NULL,
    planned_end_date TEXT NOT NULL,
    cost TEXT NOT NULL,
    is_active INTEGER NOT NULL,
    is_archived INTEGER NOT NULL,
    project_manager_id TEXT NOT NULL REFERENCES users (id),
    vice_project_manager_id TEXT NOT NULL REFERENCES users (id),
    progress REAL,
    start_date TEXT,
    end_date TEXT,
    status_id INTEGER NOT NULL REFERENCES statuses (id),
    updated_by TEXT,
    updated_on TEXT,
    created_by TEXT,
    created_on TEXT,
    strategic_goal_id INTEGER REFERENCES strategic_goals (id),
    department_plan_id INTEGER REFERENCES department_plans (id),
    geographical_locations TEXT,
    project_departments TEXT,
    -- number, name and description folded to lower case in JS: SQLite's lower() only knows ASCII
    search_text TEXT NOT NULL
  );
  CREATE INDEX projects_status ON projects (status_id, id);

  CREATE TABLE project_lookups (
    project_id INTEGER NOT NULL REFERENCES projects (id),
    lookup_id INTEGER NOT NULL REFERENCES lookups (id),
    PRIMARY KEY (project_id, lookup_id)
  ) WITHOUT ROWID;
  CREATE INDEX project_lookups_lookup ON project_lookups (lookup_id, project_id);

  CREATE TABLE project_entries (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects (id),
    section TEXT NOT NULL CHECK (section IN ('extra_requirement', 'team_member', 'kpi', 'outcome', 'target',
      'objective', 'risk', 'note')),
    name TEXT NOT NULL,
    description TEXT NOT NULL
  );
  CREATE INDEX project_entries_project ON project_entries (project_id, section, id);

  CREATE TABLE milestones (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects (id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    planned_start_date TEXT,
    planned_end_date TEXT,
    start_date TEXT,
    end_date TEXT,
    progress REAL,
    weight INTEGER NOT NULL,
    status_id INTEGER NOT NULL REFERENCES statuses (id)
  );
  CREATE INDEX milestones_project ON milestones (project_id, id);
  CREATE INDEX milestones_status ON milestones (status_id, planned_end_date, id);

  CREATE TABLE tasks (
    id INTEGER PRIMARY KEY,
    milestone_id INTEGER NOT NULL REFERENCES milestones (id),
    project_id INTEGER NOT NULL REFERENCES projects (id),
    number TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    progress INTEGER NOT NULL,
    weight INTEGER,
    planned_start_date TEXT,
    planned_end_date TEXT,
    start_date TEXT,
    end_date TEXT,
    status_id INTEGER NOT NULL REFERENCES statuses (id),
    challenge_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX tasks_milestone ON tasks (milestone_id, id);
  CREATE INDEX tasks_challenged ON tasks (challenge_count, project_id, id);

  CREATE TABLE challenge_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);

  CREATE TABLE task_challenges (
    id INTEGER PRIMARY KEY,
    task_id INTEGER NOT NULL REFERENCES tasks (id),
    type_id INTEGER NOT NULL REFERENCES challenge_types (id),
    description TEXT NOT NULL
  );
  CREATE INDEX task_challenges_task ON task_challenges (task_id, id);

  CREATE TABLE task_corrections (
    id INTEGER PRIMARY KEY,
    task_id INTEGER NOT NULL REFERENCES tasks (id),
    description TEXT NOT NULL
  );
  CREATE INDEX task_corrections_task ON task_corrections (task_id, id);

  CREATE TABLE articles (
    code TEXT PRIMARY KEY,
    id INTEGER NOT NULL UNIQUE,
    title_ar TEXT NOT NULL,
    content_ar TEXT NOT NULL,
    title_en TEXT NOT NULL,
    content_en TEXT NOT NULL
  );
  `,
  // A trigram index over the search text, so that a keyword of three or more characters finds its
  // projects without reading every row. Projects are written only by the seed, which rebuilds it.
  `
  CREATE VIRTUAL TABLE projects_search USING fts5(
    search_text, content = 'projects', content_rowid = 'id', tokenize = 'trigram case_sensitive 1'
  );
  INSERT INTO projects_search (projects_search) VALUES ('rebuild');
  `,
  // The token that made an account's last password change, which stays signed in when the others
  // are refused. Reseeding the users clears it with them.
  `
  CREATE TABLE IF NOT EXISTS kept_tokens (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    token_id TEXT NOT NULL
  );
  `,
];

export function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let next = version; next < migrations.length; next++) {
    db.transaction(() => {
      db.exec(migrations[next]);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}

/** The file is not a sound database; `problems` are SQLite's own findings. */
export class DamagedDatabase extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`the integrity check found: ${problems.slice(0, 3).join('; ')}`);
  }
}

/** The file is a sound SQLite database, but not one of ours, or one that lacks some of our schema. */
export class ForeignDatabase extends Error {
  /** `missing`: the tables and indexes we need that it lacks; none when it is another program's. */
  constructor(readonly missing: readonly string[]) {
    super(missing.length === 0 ? "another program's database" : `missing ${missing.join(', ')}`);
  }
}

type SchemaEntry = { readonly type: string; readonly name: string };

function schemaOf(db: Db): SchemaEntry[] {
  return db
    .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
    .all() as SchemaEntry[];
}

let expected: readonly SchemaEntry[] | null = null;

/** Every table and index the migrations make, read from a database they made just now. */
function expectedSchema(): readonly SchemaEntry[] {
  if (expected === null) {
    const fresh = new Database(':memory:');
    migrate(fresh);
    expected = schemaOf(fresh);
    fresh.close();
  }
  return expected;
}

/**
 * Refuses a file that another program made (tables, and no schema version of ours) or one of a
 * later schema, before anything is written to it; after migrating, one that lacks a table or index.
 */
function checkSchema(db: Db, stage: 'before' | 'after'): void {
  if (stage === 'before') {
    const version = db.pragma('user_version', { simple: true }) as number;
    if ((version === 0 && schemaOf(db).length > 0) || version > migrations.length) {
      throw new ForeignDatabase([]);
    }
    return;
  }
  const present = new Set(schemaOf(db).map((entry) => `${entry.type} ${entry.name}`));
  const missing = expectedSchema().filter((entry) => !present.has(`${entry.type} ${entry.name}`));
  if (missing.length > 0) throw new ForeignDatabase(missing.map((entry) => `${entry.type} ${entry.name}`));
}

/** A file SQLite opened read-only (its permissions) answers every write with SQLITE_READONLY: found here. */
function checkWritable(db: Db): void {
  try {
    db.exec("BEGIN IMMEDIATE; INSERT OR REPLACE INTO meta (key, value) VALUES ('write_check', ''); ROLLBACK");
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('synchronous = NORMAL');
    // Damaged pages would otherwise come up as a server that fails most requests.
    const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    if (problems.length !== 1 || problems[0].quick_check !== 'ok') {
      throw new DamagedDatabase(problems.map((row) => row.quick_check));
    }
    // A table or index missing would pass the check above and fail every request that needs it.
    checkSchema(db, 'before');
    migrate(db);
    checkSchema(db, 'after');
    checkWritable(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Lower-cased, compatibility-normalised form used on both sides of a keyword search. */
export function searchForm(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/**
 * The trigram index's query for a keyword: the keyword as one phrase, which matches exactly the texts
 * that hold it. Null when the keyword is shorter than a trigram, for which only a scan will do.
 */
export function trigramPhrase(keyword: string): string | null {
  const form = searchForm(keyword);
  return [...form].length >= 3 ? `"${form.replaceAll('"', '""')}"` : null;
}

/** Escapes LIKE wildcards so that a keyword matches literally (used with ESCAPE '\'). */
export function likeContains(keyword: string): string {
  return `%${searchForm(keyword).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
