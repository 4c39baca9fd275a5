/*
 * Checks the information tab at two levels. The model tests cover the order and titles of the
 * entries and the rule that at most one is open, without rendering. The view tests render the
 * whole tab on fake timers and follow the requests, the panels and their bodies, with `settle`
 * moving time on after each press. They rely on every body being built while its panel is closed,
 * which is why the requests go out on mounting and not on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';

import { informationSections } from './information_sections';
import { ProjectGeneralInfo } from './project_general_info/project_general_info';
import { informationTabSections, ProjectInformation } from './project_information';
import { ProjectInformationModel } from './project_information_model';
import { ProjectInformationSection } from './project_information_section/project_information_section';
import {
  type FakeProjectsService,
  project,
  registerFakeProjectsService,
  requestCount,
  sectionOperations,
} from './testing/fake_projects_service';

let service: FakeProjectsService;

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

/**
 * Taken from the same list the tab uses, so an index here means the same section as in the view.
 */
const titleKeys = informationTabSections.map((section) => section.titleKey);

describe('ProjectInformationModel', () => {
  test('thirteen closed entries in order, each made once with the shared project', () => {
    expect(informationTabSections.map((section) => section.name)).toEqual([
      'ProjectGeneralInfo',
      'ProjectDepartments',
      'ProjectExtraRequirments',
      'ProjectTeamMembers',
      'ProjectLocations',
      'ProjectFundingSources',
      'ProjectImplementationPartners',
      'ProjectKpis',
      'ProjectOutcomes',
      'ProjectTargets',
      'ProjectObjectives',
      'ProjectRisks',
      'ProjectNotes',
    ]);
    const vm = new ProjectInformationModel(titleKeys);
    expect(vm.items.map((item) => item.title)).toEqual(englishTitles);
    expect(vm.items.every((item) => !item.expanded)).toBe(true);
  });

  // The locale is switched back before the titles are read. A title looked up on reading would
  // come out in English, so Arabic proves that the constructor stored the translation.
  test('titles are translated when the entries are made', () => {
    setLocale('ar');
    const vm = new ProjectInformationModel(titleKeys);
    setLocale('en');
    expect(vm.items[0].title).toBe('معلومات عامة');
    expect(vm.items[11].title).toBe('المخاطر');
  });

  test('one section open at a time: general, then risks, then risks closed', () => {
    const vm = new ProjectInformationModel(titleKeys);
    const listener = jest.fn();
    vm.subscribe(listener);
    // Indexes of all open entries, so a second one left open would show up as an extra element.
    const open = () => vm.items.flatMap((item, i) => (item.expanded ? [i] : []));

    vm.setExpandedItem(0, true);
    expect(open()).toEqual([0]);
    // No call closes entry 0 explicitly; opening 11 closes the others first.
    vm.setExpandedItem(11, true);
    expect(open()).toEqual([11]);
    vm.setExpandedItem(11, false);
    expect(open()).toEqual([]);
    // One notification per call, the closing one included, although each call may change two
    // entries.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('the information tab', () => {
  // Panel test ids count from 0 in section order, so 0 is the general information and 11 the
  // risks.
  const header = (i: number) => screen.getByTestId(`project-information-accordion-panel-${i}-header`);
  const expandedFlags = () =>
    englishTitles.map((_, i) => (header(i).props.accessibilityState as { expanded: boolean }).expanded);
  // Lets the general information's deferred fetch go out, every answer arrive and every panel
  // finish opening or closing.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(300));
  // Fake timers let `settle` step over the 200 ms panel animation, with 300 ms leaving room for
  // the deferred frame before it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws the thirteen sections in that order, each with the shared project', async () => {
    const shared = project();
    render(<ProjectInformation project={shared} />);
    // Each panel holds its own section, in order.
    const body = (i: number) => within(screen.getByTestId(`project-information-accordion-panel-${i}`));
    const general = body(0).UNSAFE_getByType(ProjectGeneralInfo);
    // Shifted by one, as panel 0 holds the general information and the lists start at panel 1.
    const lists = sectionOperations.map((_, i) => body(i + 1).UNSAFE_getByType(ProjectInformationSection));
    expect(screen.UNSAFE_getAllByType(ProjectInformationSection)).toHaveLength(12);
    expect(lists.map((list) => list.props.section)).toEqual(Object.values(informationSections));
    // Identity matters: the general information writes the fetched goal and plan into this object,
    // and a copy would keep them from its owner.
    for (const section of [general, ...lists]) expect(section.props.project).toBe(shared);
    // Lets pending answers and state updates finish inside `act` before the test ends.
    await settle();
  });

  test('all thirteen requests go out when the tab is made; toggling sends none', async () => {
    render(<ProjectInformation project={project({ id: 42 })} />);
    for (const title of englishTitles) expect(screen.getByText(title)).toBeTruthy();

    // Twelve list requests plus the general information's own fetch.
    await waitFor(() => expect(requestCount(service)).toBe(13));
    for (const operation of sectionOperations)
      expect(service[operation]).toHaveBeenCalledWith(42, expect.any(AbortSignal));
    expect(service.getProjectById).toHaveBeenCalledWith(42, expect.any(AbortSignal));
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
    // Opens a list that has not been opened before; a section that loaded on first opening would
    // raise the count to 14.
    fireEvent.press(header(3));
    await settle();

    expect(requestCount(service)).toBe(13);
  });

  test('closed bodies are built: the rows of a closed section are already there', async () => {
    render(<ProjectInformation project={project({ name: 'Roads' })} />);
    await settle();
    // The default query skips hidden elements, so a closed body is not found here but is found
    // once they are included.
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
    // The fake service outlives the first view, so its counts add up: 13 + 13 = 26.
    await waitFor(() => expect(requestCount(service)).toBe(26));
    // Panel 5 was open when the first view went. The open state lives in the view model, and the
    // second mount makes a new one.
    expect(expandedFlags().every((flag) => !flag)).toBe(true);
    await settle();
  });
});
