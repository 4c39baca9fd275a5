import type { ApiResult } from '@/models/api_result';
import type { DescribedRecord } from '@/models/described_record';
import type { ProjectLink } from '@/models/project/project_link';
import type { ProjectsService } from '@/services/projects_service';

/** One line of a section's list: drawn by `ListItemColumn`. */
export interface ListItemRow {
  readonly title: string;
  readonly body: string;
  readonly highlightTitle: boolean;
}

/** What makes one information section: its title, the list it fetches and how a record shows. */
export interface InformationSection<T> {
  /** Translation key of the section's title. */
  readonly titleKey: string;
  // Methods rather than function members, so that a section of any record fits the one view
  // model, which hands the records it fetched back to the same section's `row`.
  request(service: ProjectsService, projectId: number, signal: AbortSignal): Promise<ApiResult<T[]>>;
  row(record: T): ListItemRow;
}

/** One entry, its row checked against the records its request gives. */
const section = <T>(entry: InformationSection<T>): InformationSection<T> => entry;

// The two row shapes.

/** The value as the emphasised second line under an empty first line. */
export function singleValueRow(value: string): ListItemRow {
  return { title: '', body: value, highlightTitle: false };
}

/** The name emphasised, the description small below it. */
export function nameAndDescriptionRow(record: DescribedRecord): ListItemRow {
  return { title: record.name, body: record.description, highlightTitle: true };
}

/** A link record shows the name of the reference entry it holds, nothing else. */
const lookupName = (record: ProjectLink) => singleValueRow(record.lookup.name);

/**
 * The twelve lists of the information tab, in the order it shows them after the general
 * information. Each key is the section's name: `ProjectKpis` is the KPIs section, drawn by
 * `ProjectInformationSection` over a `ProjectInformationSectionModel` made with this entry.
 */
export const informationSections = {
  ProjectDepartments: section({
    titleKey: 'project_information.departments',
    request: (service, id, signal) => service.getProjectDepartments(id, signal),
    row: lookupName,
  }),
  ProjectExtraRequirments: section({
    titleKey: 'project_information.extra_requirements',
    request: (service, id, signal) => service.getProjectExtraRequirement(id, signal),
    // The name alone; the description is not shown.
    row: (record) => singleValueRow(record.name),
  }),
  ProjectTeamMembers: section({
    titleKey: 'project_information.team_members',
    request: (service, id, signal) => service.getProjectTeamMember(id, signal),
    row: nameAndDescriptionRow,
  }),
  ProjectLocations: section({
    titleKey: 'project_information.geographical_locations',
    request: (service, id, signal) => service.getProjectLocations(id, signal),
    row: lookupName,
  }),
  ProjectFundingSources: section({
    titleKey: 'project_information.funding_sources',
    request: (service, id, signal) => service.getProjectFundingSources(id, signal),
    row: lookupName,
  }),
  ProjectImplementationPartners: section({
    titleKey: 'project_information.implementation_partners',
    request: (service, id, signal) => service.getProjectImplementationPartners(id, signal),
    row: lookupName,
  }),
  ProjectKpis: section({
    titleKey: 'project_information.kpis',
    request: (service, id, signal) => service.getProjectKpis(id, signal),
    row: nameAndDescriptionRow,
  }),
  ProjectOutcomes: section({
    titleKey: 'project_information.outcomes',
    request: (service, id, signal) => service.getProjectOutcomes(id, signal),
    row: nameAndDescriptionRow,
  }),
  ProjectTargets: section({
    titleKey: 'project_information.targets',
    request: (service, id, signal) => service.getProjectTargets(id, signal),
    row: nameAndDescriptionRow,
  }),
  ProjectObjectives: section({
    titleKey: 'project_information.objectives',
    request: (service, id, signal) => service.getProjectObjectives(id, signal),
    row: nameAndDescriptionRow,
  }),
  ProjectRisks: section({
    titleKey: 'project_information.risks',
    request: (service, id, signal) => service.getProjectRisks(id, signal),
    row: nameAndDescriptionRow,
  }),
  ProjectNotes: section({
    titleKey: 'project_information.notes',
    request: (service, id, signal) => service.getProjectNotes(id, signal),
    row: nameAndDescriptionRow,
  }),
};

export type InformationSectionName = keyof typeof informationSections;
