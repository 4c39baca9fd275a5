/*
 * Checks the information sections at two levels, with a fake projects service in the registry. A
 * table pairs each section with its service operation, a sample record and the row expected from
 * it, and is run against the view model alone. The later tests render the section component and
 * follow a request through spinner, rows, no-data text, failure and retry. The fake must be
 * registered before a model is built, because the model takes the service from the registry while
 * it is being constructed, and a test sets its answer before the request is sent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import {
  Kpi,
  Note,
  Objective,
  Outcome,
  ProjectDepartment,
  ProjectExtraRequirement,
  ProjectFundingSource,
  ProjectImplementationPartner,
  ProjectLocation,
  ProjectTeamMember,
  Risk,
  Target,
} from '@/models/project/information_records';
import { describedJson, lookupJson } from '@/models/testing/fixtures';
import { fontFamilyFor } from '@/services/system/system_theme';
import type { ListItemRow } from '@/ui/views/project_details/project_information/information_sections';
import {
  type InformationSection,
  type InformationSectionName,
  informationSections,
} from '@/ui/views/project_details/project_information/information_sections';
import { ListItem } from '@/ui/views/project_details/project_information/list_item/list_item';
import {
  type FakeProjectsService,
  project,
  registerFakeProjectsService,
  type SectionOperation,
} from '@/ui/views/project_details/project_information/testing/fake_projects_service';

import { ProjectInformationSection } from './project_information_section';
import { ProjectInformationSectionModel } from './project_information_section_model';

let service: FakeProjectsService;
/**
 * The record types differ from section to section; widening them to unknown lets the table look a
 * section up by name and pass it to the same model and component code.
 */
const sections: Readonly<Record<InformationSectionName, InformationSection<unknown>>> = informationSections;

// Each test gets new mocks, so call counts start at zero and an answer set in one test does not
// reach the next.
beforeEach(() => {
  locator.reset();
  // The expected texts below, such as "No Data", are the English ones.
  setLocale('en');
  service = registerFakeProjectsService();
});

const described = describedJson({ name: 'Flood risk', description: 'Rainy season' });
/**
 * Builds a record that holds its name in a nested lookup: link('department') gives projectId 7 and
 * a department lookup named Finance.
 */
const link = (key: string) => ({ projectId: 7, [key]: lookupJson({ name: 'Finance' }) });
/**
 * The row for records with just a name to show: the title stays empty, the name goes in the body,
 * and highlightTitle false moves the emphasis there.
 */
const single: ListItemRow = { title: '', body: 'Finance', highlightTitle: false };
const named: ListItemRow = { title: 'Flood risk', body: 'Rainy season', highlightTitle: true };

/**
 * Columns: test label, key in informationSections, service operation, the record it answers with,
 * and the row that record must become. The extra requirement carries a description, yet expects
 * the single-line row without it.
 */
const family: [string, InformationSectionName, SectionOperation, unknown, ListItemRow][] = [
  [
    'departments',
    'ProjectDepartments',
    'getProjectDepartments',
    ProjectDepartment.fromMap(link('department')),
    single,
  ],
  [
    'extra requirements',
    'ProjectExtraRequirments',
    'getProjectExtraRequirement',
    ProjectExtraRequirement.fromMap(describedJson({ name: 'Finance', description: 'hidden' })),
    single,
  ],
  ['team members', 'ProjectTeamMembers', 'getProjectTeamMember', ProjectTeamMember.fromMap(described), named],
  [
    'locations',
    'ProjectLocations',
    'getProjectLocations',
    ProjectLocation.fromMap(link('geographicalLocation')),
    single,
  ],
  [
    'funding sources',
    'ProjectFundingSources',
    'getProjectFundingSources',
    ProjectFundingSource.fromMap(link('fundingSource')),
    single,
  ],
  [
    'implementation partners',
    'ProjectImplementationPartners',
    'getProjectImplementationPartners',
    ProjectImplementationPartner.fromMap(link('implementationPartner')),
    single,
  ],
  ['kpis', 'ProjectKpis', 'getProjectKpis', Kpi.fromMap(described), named],
  ['outcomes', 'ProjectOutcomes', 'getProjectOutcomes', Outcome.fromMap(described), named],
  ['targets', 'ProjectTargets', 'getProjectTargets', Target.fromMap(described), named],
  ['objectives', 'ProjectObjectives', 'getProjectObjectives', Objective.fromMap(described), named],
  ['risks', 'ProjectRisks', 'getProjectRisks', Risk.fromMap(described), named],
  ['notes', 'ProjectNotes', 'getProjectNotes', Note.fromMap(described), named],
];

describe('the twelve sections', () => {
  test.each(family)(
    '%s: loads its own list for the project and shapes its rows',
    async (_, name, operation, record, row) => {
      // The operation is known only as a union of names, so its mock is cast to accept a record of
      // whichever type the table supplies. The other operations keep their default empty answer.
      (service[operation] as jest.Mock).mockResolvedValue(ApiResult.succuss([record]));
      // Id 42 differs from the projectId 7 inside the link records, so the call check below shows
      // that the id comes from the project.
      const vm = new ProjectInformationSectionModel(project({ id: 42 }), sections[name]);
      vm.initialise();
      // The rows are an empty list while loading, so they can be compared only once the model has
      // stopped being busy.
      await waitFor(() => expect(vm.isBusy).toBe(false));

      expect(service[operation]).toHaveBeenCalledTimes(1);
      expect(service[operation]).toHaveBeenCalledWith(42, expect.any(AbortSignal));
      expect(vm.rows).toEqual([row]);
      // no other section's request
      const others = family.map((entry) => entry[2]).filter((other) => other !== operation);
      // A section wired to a neighbour's operation, or to two at once, would show up here as a
      // call on one of the other eleven mocks.
      for (const other of others) expect(service[other]).not.toHaveBeenCalled();
    },
  );

  test('a failed load leaves no rows and keeps the error in the view model only', async () => {
    service.getProjectRisks.mockRejectedValue(new Error('Something went wrong'));
    const vm = new ProjectInformationSectionModel(project(), sections.ProjectRisks);
    vm.initialise();
    await waitFor(() => expect(vm.isBusy).toBe(false));
    // A failure leaves no data to map, so the getter falls back to an empty list; a caller has to
    // look at the error or the state to tell this from an empty answer.
    expect(vm.rows).toEqual([]);
    expect(vm.modelError).toEqual(new Error('Something went wrong'));
  });
});

/**
 * A style prop may be missing or a nested array. Flattening merges it with later entries winning,
 * and the empty object lets an unstyled element be read without throwing.
 */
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
    render(<ProjectInformationSection project={project()} section={sections.ProjectRisks} />);

    const rows = await screen.findAllByTestId('list-item');
    expect(rows).toHaveLength(3);
    expect(screen.getAllByTestId('list-divider')).toHaveLength(2);
    // The records are numbered from 1 and the rows from 0, so row 0 must show "Risk 1" over "Why
    // 1"; this also pins the order received.
    rows.forEach((row, i) => {
      const title = within(row).getByTestId('list-item-title');
      const body = within(row).getByTestId('list-item-body');
      expect(title).toHaveTextContent(`Risk ${i + 1}`);
      expect(body).toHaveTextContent(`Why ${i + 1}`);
      // Weight is expressed through the font family, so emphasis is checked as the family for 600
      // on the title and its absence on the body.
      expect(flat(title).fontFamily).toBe(fontFamilyFor(600));
      expect(flat(body).fontFamily).not.toBe(fontFamilyFor(600));
    });
    // the dividers sit between rows, none after the last
    const column = screen.getByTestId('list-item-column');
    // Reduces each child of the column to a label, 'row' for a ListItem and the testID for
    // anything else, so that the sequence can be compared as a plain array.
    const order = column.children.map((child: ReturnType<typeof screen.getByTestId> | string) =>
      typeof child === 'string' ? child : child.type === ListItem ? 'row' : child.props.testID,
    );
    // Counting two dividers would also pass if they stood together or after the last row; the
    // exact sequence rules that out.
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
    render(<ProjectInformationSection project={project()} section={sections.ProjectDepartments} />);

    const row = await screen.findByTestId('list-item');
    const title = within(row).getByTestId('list-item-title');
    const body = within(row).getByTestId('list-item-body');
    // Without exact, an empty string would match as a part of whatever text is there, and the
    // check would prove nothing.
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
    render(<ProjectInformationSection project={project()} section={sections.ProjectExtraRequirments} />);
    // Waiting for the name comes first: while the spinner is up the description is absent too, and
    // the next check would pass without testing the rows.
    expect(await screen.findByText('Permits')).toBeTruthy();
    expect(screen.queryByText(/Secret detail/)).toBeNull();
  });

  test('a failed request is told as a failure, not as no data, and is sent again on Try again', async () => {
    service.getProjectRisks.mockRejectedValue(new Error('UnAutherised'));
    render(<ProjectInformationSection project={project()} section={sections.ProjectRisks} />);
    const failure = await screen.findByTestId('section-failed');
    expect(within(failure).getByText('The data could not be loaded')).toBeTruthy();
    // The model's rows are empty after a failure as well, so this guards the component's choice to
    // look at the failed state before it counts rows.
    expect(screen.queryByTestId('section-no-data')).toBeNull();
    expect(screen.queryByText(/UnAutherised/)).toBeNull();

    // The new answer replaces the rejection before the button is pressed, because the press is
    // what sends the request again.
    service.getProjectRisks.mockResolvedValue(ApiResult.succuss([Risk.fromMap(described)]));
    fireEvent.press(screen.getByTestId('section-failed-retry'));
    expect(await screen.findByText('Flood risk')).toBeTruthy();
    expect(screen.queryByTestId('section-failed')).toBeNull();
  });

  // The answer is set inside a function because this table is evaluated while tests are being
  // collected, before beforeEach has assigned the service.
  test.each([['an empty list', () => service.getProjectRisks.mockResolvedValue(ApiResult.succuss([]))]])(
    '%s shows the no-data text in a 50 high box',
    async (_, arrange) => {
      arrange();
      render(<ProjectInformationSection project={project()} section={sections.ProjectRisks} />);
      const box = await screen.findByTestId('section-no-data');
      expect(flat(box).height).toBe(50);
      expect(within(box).getByText('No Data')).toBeTruthy();
      expect(screen.queryByText(/UnAutherised/)).toBeNull();
      expect(screen.queryByTestId('list-item')).toBeNull();
    },
  );

  test('while the request runs: a 100 high spinner box, then the rows', async () => {
    // Keeps the request pending until the test releases it. The promise runs its callback at once,
    // so the real resolve has replaced this placeholder before the component renders.
    let resolve: (value: ApiResult<Risk[]>) => void = () => undefined;
    service.getProjectRisks.mockReturnValue(new Promise((r) => (resolve = r)));
    render(<ProjectInformationSection project={project()} section={sections.ProjectRisks} />);

    const box = screen.getByTestId('section-loading');
    expect(flat(box).height).toBe(100);
    // No rows exist yet at this point, but an unfinished request must not be told as "No Data".
    expect(screen.queryByTestId('section-no-data')).toBeNull();

    resolve(ApiResult.succuss([Risk.fromMap(described)]));
    expect(await screen.findByText('Flood risk')).toBeTruthy();
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });
});
