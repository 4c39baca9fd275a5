import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { locator } from '../../../../framework/locator';
import { setLocale } from '../../../../framework/localization';
import type { ProjectsService } from '../../../../services/projects_service';
import { ProjectDepartments } from './project_departments/project_departments';
import { ProjectExtraRequirments } from './project_extra_requirments/project_extra_requirments';
import { ProjectFundingSources } from './project_funding_sources/project_funding_sources';
import { ProjectGeneralInfo } from './project_general_info/project_general_info';
import { ProjectImplementationPartners } from './project_implementation_partners/project_implementation_partners';
import { ProjectInformation } from './project_information';
import { ProjectInformationModel } from './project_information_model';
import { ProjectKpis } from './project_kpis/project_kpis';
import { ProjectLocations } from './project_locations/project_locations';
import { ProjectNotes } from './project_notes/project_notes';
import { ProjectObjectives } from './project_objectives/project_objectives';
import { ProjectOutcomes } from './project_outcomes/project_outcomes';
import { ProjectRisks } from './project_risks/project_risks';
import { ProjectTargets } from './project_targets/project_targets';
import { ProjectTeamMembers } from './project_team_members/project_team_members';
import {
  project,
  registerFakeProjectsService,
  requestCount,
  sectionOperations,
} from './testing/fake_projects_service';

let service: jest.Mocked<ProjectsService>;

beforeEach(() => {
  locator.reset();
  setLocale('en');
  service = registerFakeProjectsService();
});

const englishTitles = [
  'General Information',
  'Departments',
  'Extra Requirements',
  'Team Members',
  'Geographical Locations',
  'Funding Sources',
  'شركاء التنفيذ',
  'KPIs',
  'Outcomes',
  'Beneficiaries',
  'Objectives',
  'Risks',
  'Notes',
];

describe('ProjectInformationModel', () => {
  test('thirteen closed entries in order, each made once with the shared project', () => {
    const shared = project();
    const vm = new ProjectInformationModel(shared);
    expect(vm.items.map((item) => item.view.type)).toEqual([
      ProjectGeneralInfo,
      ProjectDepartments,
      ProjectExtraRequirments,
      ProjectTeamMembers,
      ProjectLocations,
      ProjectFundingSources,
      ProjectImplementationPartners,
      ProjectKpis,
      ProjectOutcomes,
      ProjectTargets,
      ProjectObjectives,
      ProjectRisks,
      ProjectNotes,
    ]);
    expect(vm.items.map((item) => item.title)).toEqual(englishTitles);
    expect(vm.items.every((item) => !item.expanded)).toBe(true);
    for (const item of vm.items) expect((item.view.props as { project: unknown }).project).toBe(shared);
  });

  test('titles are translated when the entries are made', () => {
    setLocale('ar');
    const vm = new ProjectInformationModel(project());
    setLocale('en');
    expect(vm.items[0].title).toBe('معلومات عامة');
    expect(vm.items[11].title).toBe('المخاطر');
  });

  test('one section open at a time: general, then risks, then risks closed', () => {
    const vm = new ProjectInformationModel(project());
    const listener = jest.fn();
    vm.subscribe(listener);
    const open = () => vm.items.flatMap((item, i) => (item.expanded ? [i] : []));

    vm.setExpandedItem(0, true);
    expect(open()).toEqual([0]);
    vm.setExpandedItem(11, true);
    expect(open()).toEqual([11]);
    vm.setExpandedItem(11, false);
    expect(open()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('the information tab', () => {
  const header = (i: number) => screen.getByTestId(`project-information-accordion-panel-${i}-header`);
  const expandedFlags = () =>
    englishTitles.map((_, i) => (header(i).props.accessibilityState as { expanded: boolean }).expanded);
  // Lets the general information's deferred fetch go out, every answer arrive and every panel
  // finish opening or closing.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(300));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('all thirteen requests go out when the tab is made; toggling sends none', async () => {
    render(<ProjectInformation project={project({ id: 42 })} />);
    for (const title of englishTitles) expect(screen.getByText(title)).toBeTruthy();

    await waitFor(() => expect(requestCount(service)).toBe(13));
    for (const operation of sectionOperations) expect(service[operation]).toHaveBeenCalledWith(42);
    expect(service.getProjectById).toHaveBeenCalledWith(42);
    await settle();

    fireEvent.press(header(0));
    await settle();
    expect(expandedFlags()).toEqual(englishTitles.map((_, i) => i === 0));
    fireEvent.press(header(11));
    await settle();
    expect(expandedFlags()).toEqual(englishTitles.map((_, i) => i === 11));
    fireEvent.press(header(11));
    await settle();
    expect(expandedFlags().every((flag) => !flag)).toBe(true);
    fireEvent.press(header(3));
    await settle();

    expect(requestCount(service)).toBe(13);
  });

  test('closed bodies are built: the rows of a closed section are already there', async () => {
    render(<ProjectInformation project={project({ name: 'Roads' })} />);
    await settle();
    expect(screen.queryByText('Roads')).toBeNull();
    expect(screen.getByText('Roads', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(header(0));
    await settle();
    expect(screen.getByText('Roads')).toBeTruthy();
  });

  test('leaving the tab and coming back repeats every request and starts all closed', async () => {
    const first = render(<ProjectInformation project={project()} />);
    await waitFor(() => expect(requestCount(service)).toBe(13));
    fireEvent.press(header(5));
    await settle();
    first.unmount();

    render(<ProjectInformation project={project()} />);
    await waitFor(() => expect(requestCount(service)).toBe(26));
    expect(expandedFlags().every((flag) => !flag)).toBe(true);
    await settle();
  });
});
