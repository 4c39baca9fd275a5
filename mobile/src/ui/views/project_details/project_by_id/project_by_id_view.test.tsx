/*
 * Checks that a screen opened by project id goes from a spinner to the details, to a no-data text
 * when there is no such project, or to a failure that can be retried. The view tests reach the
 * faked service through the locator, while the model tests hand it to the constructor. Both use
 * one mock, made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import { HttpError } from '@/services/http';
import { ProjectsService } from '@/services/projects_service';
import { deferred } from '@/testing/deferred';

import { ProjectByIdView } from './project_by_id_view';
import { ProjectByIdViewModel } from './project_by_id_viewmodel';

// The details screen itself is tested on its own; here it only shows which record it was handed.
jest.mock('@/ui/views/project_details/project_details_view', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch what it needs itself
  // instead of using the file's own imports.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProjectDetailsView: ({ project }: { project: ProjectModel }) => (
      <MockText testID="details">{`details of ${project.id} ${project.name}`}</MockText>
    ),
  };
});

let getProjectById: jest.Mock<Promise<ProjectModel>, [number]>;

beforeEach(() => {
  // The expected texts below are the Arabic ones.
  setLocale('ar');
  locator.reset();
  getProjectById = jest.fn();
  // The view builds its model without passing a service, so the model takes this one from the
  // locator. The cast suffices because the model calls nothing but getProjectById.
  locator.registerSingleton(ProjectsService, { getProjectById } as unknown as ProjectsService);
});
afterAll(() => locator.reset());

describe('ProjectByIdView', () => {
  test('shows a spinner while the project is fetched by its id, then its details', async () => {
    // Held open so that the spinner can be seen before the answer arrives.
    const answer = deferred<ProjectModel>();
    getProjectById.mockReturnValue(answer.promise);
    render(<ProjectByIdView id={101} />);
    expect(screen.getByTestId('project-details-loading')).toBeTruthy();
    expect(screen.getByLabelText('busy')).toBeTruthy();
    expect(getProjectById.mock.calls).toEqual([[101, expect.any(AbortSignal)]]);

    await act(async () =>
      answer.resolve(ProjectModel.fromMap(projectJson({ id: 101, name: 'Water works' }))),
    );
    expect(screen.getByText('details of 101 Water works')).toBeTruthy();
    expect(screen.queryByTestId('project-details-loading')).toBeNull();
  });

  // The two rows get there by different ways: 987654 is sent and the 404 decides, while 0 is
  // turned down by the model before the service is called, so the mocked rejection goes unused.
  test.each([
    ['an unknown id', 987654, new HttpError('Project 987654 does not exist.', 404)],
    ['an id that names no project', 0, new RangeError('A project id is a positive whole number')],
  ])('shows the no-data text under the bar for %s', async (_what, id, failure) => {
    getProjectById.mockRejectedValue(failure);
    render(<ProjectByIdView id={id} />);
    // An empty async act lets the rejected promise settle and the view render again.
    await act(async () => undefined);
    expect(screen.getByTestId('project-details-missing')).toBeTruthy();
    expect(screen.getByText('لا يوجد معلومات')).toBeTruthy();
    expect(screen.getByText('تفاصيل المشروع')).toBeTruthy();
    expect(screen.queryByTestId('project-details-failure')).toBeNull();
    expect(screen.queryByTestId('details')).toBeNull();
  });

  // The kind of error does not make a project missing: the RangeError here comes with the valid id
  // 101, and an HttpError counts only with status 404, so these rows all offer a retry.
  test.each([
    ['no answer', new TypeError('Network request failed')],
    ['a server error', new HttpError('Something went wrong on the server.', 500)],
    ['a refusal without a status', new HttpError('Something went wrong')],
    ['a record that does not parse', new TypeError('"name" is missing')],
    ['a value out of range in the record', new RangeError('"progress" must be from 0 to 100')],
  ])('shows the failure under the bar for %s, and tries again', async (_what, failure) => {
    // Rejects once only, leaving the second call free for the answer queued before the retry is
    // pressed.
    getProjectById.mockRejectedValueOnce(failure);
    render(<ProjectByIdView id={101} />);
    await act(async () => undefined);
    expect(screen.getByTestId('project-details-failed')).toBeTruthy();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(screen.getByText('تفاصيل المشروع')).toBeTruthy();
    expect(screen.queryByText('لا يوجد معلومات')).toBeNull();

    getProjectById.mockResolvedValueOnce(ProjectModel.fromMap(projectJson({ id: 101, name: 'Water works' })));
    await act(async () => fireEvent.press(screen.getByTestId('project-details-failure-retry')));
    expect(screen.getByText('details of 101 Water works')).toBeTruthy();
    expect(getProjectById).toHaveBeenCalledTimes(2);
  });
});

describe('ProjectByIdViewModel', () => {
  // The last id is a whole number but beyond the safe integers, where neighbouring ids can no
  // longer be told apart; NaN and 1.5 fail the same check, 0 and -1 the test for being positive.
  test.each([0, -1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 2])(
    'never sends a request for the id %p',
    async (id) => {
      const vm = new ProjectByIdViewModel(id, { getProjectById });
      vm.initialise();
      await act(async () => undefined);
      expect(getProjectById).not.toHaveBeenCalled();
      expect(vm.state.kind).toBe('failed');
      expect(vm.project).toBeNull();
      expect(vm.missing).toBe(true);
    },
  );

  test('is busy until the answer, then shown', async () => {
    const project = ProjectModel.fromMap(projectJson({ id: 5 }));
    getProjectById.mockResolvedValue(project);
    const vm = new ProjectByIdViewModel(5, { getProjectById });
    // Busy is the state from construction on, even before initialise starts the load.
    expect(vm.state.kind).toBe('busy');
    vm.initialise();
    await act(async () => undefined);
    expect(vm.state.kind).toBe('shown');
    expect(vm.project).toBe(project);
  });
});
