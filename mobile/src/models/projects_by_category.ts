/*
 * Reads groups of project summaries, each under an id and a name; an empty projects list is
 * accepted, but a missing one or a single bad project fails the parse.
 */
import { JsonReader, type ListReader, listReader, readListWith } from './json_reader';
import { ProjectSummary } from './project/project_summary';

/** One implementation partner or geographical location with its projects. */
export class ProjectsByCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly projects: ProjectSummary[],
  ) {}

  static fromMap(map: unknown): ProjectsByCategory {
    const r = JsonReader.of(map, 'ProjectsByCategory');
    return new ProjectsByCategory(r.int('id'), r.text('name'), r.list('projects', ProjectSummary.fromMap));
  }

  static fromMapList(value: unknown): ProjectsByCategory[] {
    return readListWith(value, ProjectsByCategory.listReader);
  }

  /**
   * Runs at class definition and passes fromMap detached, so that method must not use `this`.
   */
  static readonly listReader: ListReader<ProjectsByCategory, ProjectsByCategory[]> = listReader(
    ProjectsByCategory.fromMap,
    'ProjectsByCategory list',
  );
}
