/*
 * Renders the full and the summary project card from fixture maps and checks the text and
 * flattened styles that come out. The progress cases are one table run through both cards, so
 * rounding and band colours must agree between them. Expected texts are English, so the locale is
 * set before each test; the wrapping tests then change locale and platform themselves.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setLocale } from '@/framework/localization';
import { ProjectSummary } from '@/models/project/project_summary';
import { ProjectModel } from '@/models/project_model';
import { type Json, projectJson, summaryJson } from '@/models/testing/fixtures';

import { ProjectListCard } from './project_list_card';
import { ProjectListCardSummary } from './project_list_card_summary';

/**
 * Goes through fromMap rather than building a model directly, so a raw value such as the string
 * '62.5' also passes through the model's parsing.
 */
const project = (over: Json = {}) => ProjectModel.fromMap(projectJson(over));
/**
 * Merges the style array into one object in which later entries win, so a test sees the value that
 * takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => setLocale('en'));
afterAll(() => setLocale('ar'));

describe('progress of the compact cards', () => {
  // [progress as received, shown text, band colour, bar width]
  const cases: [unknown, string, string, string][] = [
    [48.2, '49%', '#2B52E2', '49%'],
    [24.5, '25%', '#F7C002', '25%'],
    [75, '75%', '#2B52E2', '75%'],
    [75.01, '76%', '#50CD89', '76%'],
    [0, '0%', '#F44336', '0%'],
    [null, '0%', '#F44336', '0%'],
    ['62.5', '63%', '#2B52E2', '63%'],
  ];

  // The figure is rounded up before its band is chosen: 75 stays 75 and blue, while 75.01 becomes
  // 76 and takes the next band's green. The fill must have the same width and colour as the text,
  // on a track whose colour does not change.
  test.each(cases)('project progress %p shows %s', (progress, text, color, width) => {
    render(<ProjectListCard project={project({ progress })} />);
    const percent = screen.getByTestId('progress-percent');
    expect(percent).toHaveTextContent(text);
    expect(StyleSheet.flatten(percent.props.style).color).toBe(color);
    expect(flat('progress-fill')).toMatchObject({ width, backgroundColor: color });
    expect(flat('progress-bar').backgroundColor).toBe('#E1E3EA');
  });

  // The null row is left out here, and the bar width in the fourth column is not checked.
  test.each(cases.filter(([p]) => p !== null))('summary progress %p shows %s', (progress, text, color) => {
    render(<ProjectListCardSummary summary={ProjectSummary.fromMap(summaryJson({ progress }))} />);
    const percent = screen.getByTestId('progress-percent');
    expect(percent).toHaveTextContent(text);
    expect(StyleSheet.flatten(percent.props.style).color).toBe(color);
  });
});

describe('ProjectListCard', () => {
  test('shows name, planned dates, status and the progress label', () => {
    render(
      <ProjectListCard testID="card" project={project({ name: 'Roads', plannedEndDate: '2025-01-09' })} />,
    );
    const card = within(screen.getByTestId('card'));
    expect(card.getByText('Roads')).toBeOnTheScreen();
    // Dates are shown day first: the planned end 2025-01-09 reads 09/01/2025. The start comes from
    // the fixture's default.
    expect(card.getByText('05/03/2024 - 09/01/2025')).toBeOnTheScreen();
    expect(card.getByText('delayed')).toBeOnTheScreen();
    expect(card.getByText('Progress')).toBeOnTheScreen();
  });

  // Without a background the card is white; a given one is used as it is.
  test.each<[string | undefined, string]>([
    [undefined, '#FFFFFF'],
    ['#F8F8F8', '#F8F8F8'],
  ])('background %p gives the fill %s', (background, fill) => {
    render(<ProjectListCard testID="card" project={project()} background={background} />);
    expect(flat('card').backgroundColor).toBe(fill);
  });
});

describe('a name that wraps', () => {
  // Puts the replaced Platform.OS back, so later tests do not run as the web.
  afterEach(() => jest.restoreAllMocks());

  // In the browser each text would otherwise align its lines by its own script.
  test.each([
    ['ar', 'Solar Rooftops for Public Schools', 'right'],
    ['en', 'تأهيل شبكة المياه في الأحياء الشرقية', 'left'],
  ] as const)('starts every line at the start edge of the %s interface', (locale, name, textAlign) => {
    // The alignment is worked out during rendering, so platform and locale must be set before the
    // cards are rendered.
    jest.replaceProperty(Platform, 'OS', 'web');
    setLocale(locale);
    for (const card of [
      <ProjectListCard key="card" project={project({ name })} />,
      <ProjectListCardSummary key="summary" summary={ProjectSummary.fromMap(summaryJson({ name }))} />,
    ]) {
      // After each render, screen points at the newest tree, so the lookup finds one name although
      // two cards are drawn in the same test.
      render(card);
      expect(flat('project-list-card-name').textAlign).toBe(textAlign);
    }
  });
});

describe('ProjectListCardSummary', () => {
  test('always on the page colour, without dates', () => {
    render(<ProjectListCardSummary testID="card" summary={ProjectSummary.fromMap(summaryJson())} />);
    expect(flat('card').backgroundColor).toBe('#F8F8F8');
    expect(screen.getByText('Roads')).toBeOnTheScreen();
    // queryByText gives null when nothing matches, where getByText would throw, so it can prove
    // that no dd/mm/yyyy date is drawn.
    expect(screen.queryByText(/\d{2}\/\d{2}\/\d{4}/)).toBeNull();
  });
});
