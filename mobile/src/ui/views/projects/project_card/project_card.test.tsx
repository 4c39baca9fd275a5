/*
 * Checks the project card from three sides: the rows it draws, where a tap leads, and what a
 * screen reader hears. Each test builds a record from the fixture, overriding just the fields it
 * is about, and renders the real card with its real view model. The locale and the locator are
 * shared state, so hooks set them before each test and restore them afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ProjectModel } from '@/models/project_model';
import { type Json, projectJson } from '@/models/testing/fixtures';
import { ProjectDetailsViewArguments } from '@/routing/routes';

import { ProjectCard } from './project_card';

const project = (over: Json = {}) => ProjectModel.fromMap(projectJson(over));

let navigation: NavigationService;

beforeEach(() => {
  setLocale('en');
  // Must be registered before a card is rendered, because the card's model takes it from the
  // locator when it is built. Keeping the instance here lets the tap test spy on the very object
  // the model uses.
  navigation = new NavigationService();
  locator.registerSingleton(NavigationService, navigation);
});

afterEach(() => locator.reset());
// The locale outlives a single test: one test here switches to Arabic and the others run in
// English.
afterAll(() => setLocale('ar'));

/**
 * Confines the row queries to the one card, found by its record's id. The fixture's default id is
 * 7.
 */
function renderCard(p: ProjectModel) {
  render(<ProjectCard project={p} />);
  return within(screen.getByTestId(`project-card-${p.id}`));
}

describe('ProjectCard rows', () => {
  test('a full record shows every row', () => {
    const card = renderCard(project());
    // The # is added by the card; the record's number is P-12.
    expect(card.getByText('#P-12')).toBeOnTheScreen();
    expect(card.getByText('05/03/2024 - 31/12/2024')).toBeOnTheScreen();
    expect(card.getByText('مشروع الطرق')).toBeOnTheScreen();
    expect(card.getByText('Huda Salem Harthy')).toBeOnTheScreen();
    expect(card.getByTestId('project-card-departments')).toHaveTextContent('HR, Finance');
    expect(card.getByTestId('project-card-locations')).toHaveTextContent('North, South');
    expect(card.getByText('delayed')).toBeOnTheScreen();
    expect(card.getByTestId('progress-percent')).toHaveTextContent('45%');
  });

  // Null and the empty string take the same path: the card treats both as nothing to show and
  // leaves out the icon along with the text.
  test.each([
    ['absent', { projectDepartments: null, geographicalLocations: null }],
    ['empty', { projectDepartments: '', geographicalLocations: '' }],
  ])('%s departments and locations leave only the status at the end of its row', (_, over) => {
    const card = renderCard(project(over));
    expect(card.queryByTestId('project-card-departments')).toBeNull();
    expect(card.queryByTestId('project-card-locations')).toBeNull();
    const statusRow = card.getByTestId('project-card-status-row');
    expect(within(statusRow).getByTestId('status-chip')).toHaveTextContent('delayed');
    // With one child, space-between alone would put the chip at the start of the row. The chip's
    // own automatic start margin is what pushes it to the end.
    expect(StyleSheet.flatten(statusRow.props.style).justifyContent).toBe('space-between');
  });

  // Departments have a row of their own while locations share theirs with the status, so losing
  // one must not take the other away.
  test('locations without departments keep the locations row', () => {
    const card = renderCard(project({ projectDepartments: null }));
    expect(card.queryByTestId('project-card-departments')).toBeNull();
    expect(card.getByTestId('project-card-locations')).toBeOnTheScreen();
  });

  test('long texts are cut: name at two lines, departments and locations at one', () => {
    const long = 'x'.repeat(400);
    const card = renderCard(project({ name: long, projectDepartments: long, geographicalLocations: long }));
    expect(card.getByTestId('project-card-name').props.numberOfLines).toBe(2);
    expect(card.getByTestId('project-card-name').props.ellipsizeMode).toBe('tail');
    for (const row of ['project-card-departments', 'project-card-locations']) {
      // The limit sits on the text inside the row, not on the row's view, hence the lookup by
      // content.
      expect(within(card.getByTestId(row)).getByText(long).props.numberOfLines).toBe(1);
    }
    // The texts give way, not the 18 px icons beside them.
    const icons = card.getAllByTestId('project-card-icon');
    // One icon each for the manager, the departments and the locations; all three rows are present
    // in this record.
    expect(icons).toHaveLength(3);
    for (const icon of icons) {
      expect(icon.props).toMatchObject({ width: 18, height: 18 });
      expect(StyleSheet.flatten(icon.props.style).flexShrink).toBe(0);
    }
  });
});

describe('ProjectCard tap', () => {
  test('opens the details route with that very record', () => {
    // The stub resolves at once, so the press needs no mounted navigator.
    const navigateTo = jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
    const shown = project({ id: 42 });
    renderCard(shown);

    fireEvent.press(screen.getByTestId('project-card-42'));

    // Nothing is awaited after the press, so the whole path from the card through its model to
    // navigateTo has to run synchronously.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    const [path, args] = navigateTo.mock.calls[0];
    expect(path).toBe('/project-details-view');
    expect(args).toBeInstanceOf(ProjectDetailsViewArguments);
    // Compares identity, not content: a copy with equal fields would fail.
    expect((args as ProjectDetailsViewArguments).project).toBe(shown);
  });
});

describe('ProjectCard for screen readers', () => {
  test('is one button that reads name, status and progress, then dates, people and places, and the number last', () => {
    renderCard(project());
    const card = screen.getByRole('button');
    // The name is one string joined with commas, so this pins the order of the parts as well as
    // their wording.
    expect(card).toHaveAccessibleName(
      [
        'مشروع الطرق',
        'delayed',
        'Progress 45%',
        'Planned Start Date 05/03/2024',
        'Planned End Date 31/12/2024',
        'Project Manager Huda Salem Harthy',
        'Departments HR, Finance',
        'Geographical Locations North, South',
        '#P-12',
      ].join(', '),
    );
  });

  test('leaves out what the project does not have, in Arabic too', () => {
    setLocale('ar');
    // A progress of 48.2 is read as 49%: the fraction is rounded up, where rounding to the nearest
    // would give 48.
    renderCard(project({ projectDepartments: null, geographicalLocations: '', progress: 48.2 }));
    expect(screen.getByRole('button')).toHaveAccessibleName(
      'مشروع الطرق, متأخرة, نسبة الإنجاز 49%, تاريخ البداية المقرر 05/03/2024, تاريخ النهاية المقرر 31/12/2024, مدير المشروع Huda Salem Harthy, #P-12',
    );
  });

  test('the button is the card itself: white, rounded, spaced as the card was', () => {
    renderCard(project());
    // Other style properties may be added freely; the four named here must keep their values.
    expect(StyleSheet.flatten(screen.getByTestId('project-card-7').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 20,
      marginVertical: 5,
      padding: 16,
    });
  });
});
