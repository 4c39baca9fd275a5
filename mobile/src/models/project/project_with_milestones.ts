import { JsonReader, readList } from '@/models/json_reader';
import { Milestone } from '@/models/milestone';

import { ProjectSummary } from './project_summary';

/** One project of the delayed milestones report with its milestones, in report order. */
export class ProjectWithMilestones {
  constructor(
    readonly project: ProjectSummary,
    readonly milestones: Milestone[],
  ) {}

  /**
   * Groups the report's flat list of milestones, each carrying its project, by project: projects
   * in order of first appearance, each with the milestones whose projectId is that project's id.
   */
  static fromMapList(value: unknown): ProjectWithMilestones[] {
    const rows = readList(
      value,
      (map) => ({
        milestone: Milestone.fromMap(map),
        project: JsonReader.of(map, 'Milestone').nested('project', ProjectSummary.fromMap),
      }),
      'delayed milestones',
    );
    const groups = new Map<number, ProjectWithMilestones>();
    for (const { project } of rows) {
      if (!groups.has(project.id)) groups.set(project.id, new ProjectWithMilestones(project, []));
    }
    for (const { milestone } of rows) {
      if (milestone.projectId !== null) groups.get(milestone.projectId)?.milestones.push(milestone);
    }
    return [...groups.values()];
  }
}
