// The records of a project's information: the names the code and the back office use, each an
// alias of one of two shapes, with parsers under the same name (`Kpi.fromMapList`).
import { DescribedRecord, describedRecord } from '@/models/described_record';

import { type ProjectLink, projectLink } from './project_link';

// Link records: the project and one reference entry.
export type ProjectDepartment = ProjectLink<'department'>;
export const ProjectDepartment = projectLink('ProjectDepartment', 'department');
export type ProjectFundingSource = ProjectLink<'fundingSource'>;
export const ProjectFundingSource = projectLink('ProjectFundingSource', 'fundingSource');
export type ProjectImplementationPartner = ProjectLink<'implementationPartner'>;
export const ProjectImplementationPartner = projectLink(
  'ProjectImplementationPartner',
  'implementationPartner',
);
export type ProjectLocation = ProjectLink<'geographicalLocation'>;
export const ProjectLocation = projectLink('ProjectLocation', 'geographicalLocation');

// Text records: an id, a name and a description. A team member is described by these texts too;
// it is not a user.
export type ProjectExtraRequirement = DescribedRecord;
export const ProjectExtraRequirement = describedRecord('ProjectExtraRequirement');
export type Kpi = DescribedRecord;
export const Kpi = describedRecord('Kpi');
export type Note = DescribedRecord;
export const Note = describedRecord('Note');
export type Objective = DescribedRecord;
export const Objective = describedRecord('Objective');
export type Outcome = DescribedRecord;
export const Outcome = describedRecord('Outcome');
export type Risk = DescribedRecord;
export const Risk = describedRecord('Risk');
export type Target = DescribedRecord;
export const Target = describedRecord('Target');
export type ProjectTeamMember = DescribedRecord;
export const ProjectTeamMember = describedRecord('ProjectTeamMember');

// The project's own references, of the same text shape.
export type StrategicGoal = DescribedRecord;
export const StrategicGoal = describedRecord('StrategicGoal');
export type DepartmentPlan = DescribedRecord;
export const DepartmentPlan = describedRecord('DepartmentPlan');
