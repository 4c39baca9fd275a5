import { createElement, type ReactElement } from 'react';

import { BaseViewModel } from '../../../../framework/base_view_model';
import { tr } from '../../../../framework/localization';
import type { ProjectModel } from '../../../../models/project_model';
import type { ProjectSectionProps } from './project_information_section/project_information_section';
import { ProjectDepartments } from './project_departments/project_departments';
import { ProjectExtraRequirments } from './project_extra_requirments/project_extra_requirments';
import { ProjectFundingSources } from './project_funding_sources/project_funding_sources';
import { ProjectGeneralInfo } from './project_general_info/project_general_info';
import { ProjectImplementationPartners } from './project_implementation_partners/project_implementation_partners';
import { ProjectKpis } from './project_kpis/project_kpis';
import { ProjectLocations } from './project_locations/project_locations';
import { ProjectNotes } from './project_notes/project_notes';
import { ProjectObjectives } from './project_objectives/project_objectives';
import { ProjectOutcomes } from './project_outcomes/project_outcomes';
import { ProjectRisks } from './project_risks/project_risks';
import { ProjectTargets } from './project_targets/project_targets';
import { ProjectTeamMembers } from './project_team_members/project_team_members';

/** One entry of the information accordion. */
export class ExpansionListWidget {
  expanded = false;

  constructor(
    /** Made once and rendered as the same element every time, so the section keeps its state. */
    readonly view: ReactElement,
    readonly title: string,
  ) {}
}

type SectionView = (props: ProjectSectionProps) => ReactElement;

/** In the order the tab shows them, with the translation key of each title. */
export const informationSections: readonly (readonly [SectionView, string])[] = [
  [ProjectGeneralInfo, 'project_information.general_info.title'],
  [ProjectDepartments, 'project_information.departments'],
  [ProjectExtraRequirments, 'project_information.extra_requirements'],
  [ProjectTeamMembers, 'project_information.team_members'],
  [ProjectLocations, 'project_information.geographical_locations'],
  [ProjectFundingSources, 'project_information.funding_sources'],
  [ProjectImplementationPartners, 'project_information.implementation_partners'],
  [ProjectKpis, 'project_information.kpis'],
  [ProjectOutcomes, 'project_information.outcomes'],
  [ProjectTargets, 'project_information.targets'],
  [ProjectObjectives, 'project_information.objectives'],
  [ProjectRisks, 'project_information.risks'],
  [ProjectNotes, 'project_information.notes'],
];

/** The information tab: thirteen sections, at most one open. */
export class ProjectInformationModel extends BaseViewModel {
  readonly items: readonly ExpansionListWidget[];

  constructor(private readonly _project: ProjectModel) {
    super();
    this.items = informationSections.map(
      ([view, titleKey]) =>
        new ExpansionListWidget(createElement(view, { project: this._project }), tr(titleKey)),
    );
  }

  /** Closes every entry, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    for (const item of this.items) item.expanded = false;
    const item = this.items[index];
    if (item) item.expanded = expanded;
    this.notifyListeners();
  }
}
