import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { locator } from '../../../../../framework/locator';
import { setLocale } from '../../../../../framework/localization';
import { ApiResult } from '../../../../../models/api_result';
import { Kpi } from '../../../../../models/project/kpi';
import { Note } from '../../../../../models/project/note';
import { Objective } from '../../../../../models/project/objective';
import { Outcome } from '../../../../../models/project/outcome';
import { ProjectDepartment } from '../../../../../models/project/project_department';
import { ProjectExtraRequirement } from '../../../../../models/project/project_extra_requirement';
import { ProjectFundingSource } from '../../../../../models/project/project_funding_source';
import { ProjectImplementationPartner } from '../../../../../models/project/project_implementation_partner';
import { ProjectLocation } from '../../../../../models/project/project_location';
import { ProjectTeamMember } from '../../../../../models/project/project_team_member';
import { Risk } from '../../../../../models/project/risk';
import { Target } from '../../../../../models/project/target';
import { describedJson, lookupJson } from '../../../../../models/testing/fixtures';
import { fontFamilyFor } from '../../../../../services/system/system_theme';
import type { ProjectsService } from '../../../../../services/projects_service';
import { ListItem } from '../list_item/list_item';
import type { ListItemRow } from '../list_item/list_item_column';
import { ProjectDepartments } from '../project_departments/project_departments';
import { ProjectDepartmentsModel } from '../project_departments/project_departments_model';
import { ProjectExtraRequirments } from '../project_extra_requirments/project_extra_requirments';
import { ProjectExtraRequirmentsModel } from '../project_extra_requirments/project_extra_requirments_model';
import { ProjectFundingSourcesModel } from '../project_funding_sources/project_funding_sources_model';
import { ProjectImplementationPartnersModel } from '../project_implementation_partners/project_implementation_partners_model';
import { ProjectKpisModel } from '../project_kpis/project_kpis_model';
import { ProjectLocationsModel } from '../project_locations/project_locations_model';
import { ProjectNotesModel } from '../project_notes/project_notes_model';
import { ProjectObjectivesModel } from '../project_objectives/project_objectives_model';
import { ProjectOutcomesModel } from '../project_outcomes/project_outcomes_model';
import { ProjectRisks } from '../project_risks/project_risks';
import { ProjectRisksModel } from '../project_risks/project_risks_model';
import { ProjectTargetsModel } from '../project_targets/project_targets_model';
import { ProjectTeamMembersModel } from '../project_team_members/project_team_members_model';
import {
  project,
  registerFakeProjectsService,
  type SectionOperation,
} from '../testing/fake_projects_service';
import type { ProjectInformationSectionModel } from './project_information_section_model';

let service: jest.Mocked<ProjectsService>;

beforeEach(() => {
  locator.reset();
  setLocale('en');
  service = registerFakeProjectsService();
});

const described = describedJson({ name: 'Flood risk', description: 'Rainy season' });
const link = (key: string) => ({ projectId: 7, [key]: lookupJson({ name: 'Finance' }) });
const single: ListItemRow = { title: '', body: 'Finance', highlightTitle: false };
const named: ListItemRow = { title: 'Flood risk', body: 'Rainy season', highlightTitle: true };

type ModelClass = new (
  p: ReturnType<typeof project>,
) => Pick<ProjectInformationSectionModel<unknown>, 'initialise' | 'isBusy' | 'rows'>;

const family: [string, ModelClass, SectionOperation, unknown, ListItemRow][] = [
  [
    'departments',
    ProjectDepartmentsModel,
    'getProjectDepartments',
    ProjectDepartment.fromMap(link('department')),
    single,
  ],
  [
    'extra requirements',
    ProjectExtraRequirmentsModel,
    'getProjectExtraRequirement',
    ProjectExtraRequirement.fromMap(describedJson({ name: 'Finance', description: 'hidden' })),
    single,
  ],
  [
    'team members',
    ProjectTeamMembersModel,
    'getProjectTeamMember',
    ProjectTeamMember.fromMap(described),
    named,
  ],
  [
    'locations',
    ProjectLocationsModel,
    'getProjectLocations',
    ProjectLocation.fromMap(link('geographicalLocation')),
    single,
  ],
  [
    'funding sources',
    ProjectFundingSourcesModel,
    'getProjectFundingSources',
    ProjectFundingSource.fromMap(link('fundingSource')),
    single,
  ],
  [
    'implementation partners',
    ProjectImplementationPartnersModel,
    'getProjectImplementationPartners',
    ProjectImplementationPartner.fromMap(link('implementationPartner')),
    single,
  ],
  ['kpis', ProjectKpisModel, 'getProjectKpis', Kpi.fromMap(described), named],
  ['outcomes', ProjectOutcomesModel, 'getProjectOutcomes', Outcome.fromMap(described), named],
  ['targets', ProjectTargetsModel, 'getProjectTargets', Target.fromMap(described), named],
  ['objectives', ProjectObjectivesModel, 'getProjectObjectives', Objective.fromMap(described), named],
  ['risks', ProjectRisksModel, 'getProjectRisks', Risk.fromMap(described), named],
  ['notes', ProjectNotesModel, 'getProjectNotes', Note.fromMap(described), named],
];

describe('the twelve sections', () => {
  test.each(family)(
    '%s: loads its own list for the project and shapes its rows',
    async (_, Model, operation, record, row) => {
      (service[operation] as jest.Mock).mockResolvedValue(ApiResult.succuss([record]));
      const vm = new Model(project({ id: 42 }));
      vm.initialise();
      await waitFor(() => expect(vm.isBusy).toBe(false));

      expect(service[operation]).toHaveBeenCalledTimes(1);
      expect(service[operation]).toHaveBeenCalledWith(42);
      expect(vm.rows).toEqual([row]);
      // no other section's request
      const others = family.map((entry) => entry[2]).filter((other) => other !== operation);
      for (const other of others) expect(service[other]).not.toHaveBeenCalled();
    },
  );

  test('a failed load leaves no rows and keeps the error in the view model only', async () => {
    service.getProjectRisks.mockRejectedValue(new Error('Something went wrong'));
    const vm = new ProjectRisksModel(project());
    vm.initialise();
    await waitFor(() => expect(vm.isBusy).toBe(false));
    expect(vm.rows).toEqual([]);
    expect(vm.modelError).toEqual(new Error('Something went wrong'));
  });
});

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};

describe('a section body', () => {
  test('three risks: three rows with the name emphasised above the description, two dividers', async () => {
    service.getProjectRisks.mockResolvedValue(
      ApiResult.succuss(
        [1, 2, 3].map((n) =>
          Risk.fromMap(describedJson({ id: n, name: `Risk ${n}`, description: `Why ${n}` })),
        ),
      ),
    );
    render(<ProjectRisks project={project()} />);

    const rows = await screen.findAllByTestId('list-item');
    expect(rows).toHaveLength(3);
    expect(screen.getAllByTestId('list-divider')).toHaveLength(2);
    rows.forEach((row, i) => {
      const title = within(row).getByTestId('list-item-title');
      const body = within(row).getByTestId('list-item-body');
      expect(title).toHaveTextContent(`Risk ${i + 1}`);
      expect(body).toHaveTextContent(`Why ${i + 1}`);
      expect(flat(title).fontFamily).toBe(fontFamilyFor(600));
      expect(flat(body).fontFamily).not.toBe(fontFamilyFor(600));
    });
    // the dividers sit between rows, none after the last
    const column = screen.getByTestId('list-item-column');
    const order = column.children.map((child: ReturnType<typeof screen.getByTestId> | string) =>
      typeof child === 'string' ? child : child.type === ListItem ? 'row' : child.props.testID,
    );
    expect(order).toEqual(['row', 'list-divider', 'row', 'list-divider', 'row']);
    expect(flat(screen.getAllByTestId('list-divider')[0])).toMatchObject({
      height: 1,
      backgroundColor: '#E1E3EA',
    });
  });

  test('one department: an empty first line over the emphasised name, no divider', async () => {
    service.getProjectDepartments.mockResolvedValue(
      ApiResult.succuss([ProjectDepartment.fromMap(link('department'))]),
    );
    render(<ProjectDepartments project={project()} />);

    const row = await screen.findByTestId('list-item');
    const title = within(row).getByTestId('list-item-title');
    const body = within(row).getByTestId('list-item-body');
    expect(title).toHaveTextContent('', { exact: true });
    // the empty line still takes a line's height
    expect(flat(title).minHeight).toBeGreaterThan(0);
    expect(body).toHaveTextContent('Finance');
    expect(flat(body).fontFamily).toBe(fontFamilyFor(600));
    expect(screen.queryByTestId('list-divider')).toBeNull();
  });

  test('an extra requirement shows its name and never its description', async () => {
    service.getProjectExtraRequirement.mockResolvedValue(
      ApiResult.succuss([
        ProjectExtraRequirement.fromMap(describedJson({ name: 'Permits', description: 'Secret detail' })),
      ]),
    );
    render(<ProjectExtraRequirments project={project()} />);
    expect(await screen.findByText('Permits')).toBeTruthy();
    expect(screen.queryByText(/Secret detail/)).toBeNull();
  });

  test.each([
    ['an empty list', () => service.getProjectRisks.mockResolvedValue(ApiResult.succuss([]))],
    ['a failed request', () => service.getProjectRisks.mockRejectedValue(new Error('UnAutherised'))],
  ])('%s shows the no-data text in a 50 high box', async (_, arrange) => {
    arrange();
    render(<ProjectRisks project={project()} />);
    const box = await screen.findByTestId('section-no-data');
    expect(flat(box).height).toBe(50);
    expect(within(box).getByText('No Data')).toBeTruthy();
    expect(screen.queryByText(/UnAutherised/)).toBeNull();
    expect(screen.queryByTestId('list-item')).toBeNull();
  });

  test('while the request runs: a 100 high spinner box, then the rows', async () => {
    let resolve: (value: ApiResult<Risk[]>) => void = () => undefined;
    service.getProjectRisks.mockReturnValue(new Promise((r) => (resolve = r)));
    render(<ProjectRisks project={project()} />);

    const box = screen.getByTestId('section-loading');
    expect(flat(box).height).toBe(100);
    expect(screen.queryByTestId('section-no-data')).toBeNull();

    resolve(ApiResult.succuss([Risk.fromMap(described)]));
    expect(await screen.findByText('Flood risk')).toBeTruthy();
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });
});
