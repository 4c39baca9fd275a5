/*
 * Renders the whole dashboard with a mocked projects service and checks that its two sections load
 * independently. The strip's answer is held open while the delayed projects' answer is already
 * resolved, so the test can see one section filled while the other still spins. Services are
 * registered before the render, because the models take them from the locator when constructed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ApiResult } from '@/models/api_result';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import { ProjectsService } from '@/services/projects_service';

import { DashboardView } from './dashboard_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

describe('DashboardView', () => {
  it('starts both loads together, each with its own spinner, and shows each as it arrives', async () => {
    // Starts as a function that does nothing and is replaced when searchProjects is called, so it
    // releases the strip only after the render has started that load.
    let answerStrip: (value: ApiResult<ProjectModel[]>) => void = () => undefined;
    const searchProjects = jest.fn(
      () => new Promise<ApiResult<ProjectModel[]>>((resolve) => (answerStrip = resolve)),
    );
    const delayedProjects = jest.fn(() =>
      Promise.resolve(ApiResult.succuss([ProjectModel.fromMap(projectJson({ id: 9, name: 'Late one' }))])),
    );
    locator.registerSingleton(ProjectsService, {
      searchProjects,
      delayedProjects,
    } as unknown as ProjectsService);
    locator.registerSingleton(NavigationService, { navigateTo: jest.fn() } as unknown as NavigationService);

    render(<DashboardView />);
    expect(searchProjects).toHaveBeenCalledTimes(1);
    expect(delayedProjects).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('strip-loading')).toBeTruthy();

    // An empty async act is enough to deliver the answer that is already resolved and the renders
    // that follow it.
    await act(async () => undefined);
    // The delayed list does not wait for the strip.
    expect(screen.getByTestId('delayed-project-9')).toBeTruthy();
    expect(screen.getByTestId('strip-loading')).toBeTruthy();

    await act(async () =>
      answerStrip(ApiResult.succuss([ProjectModel.fromMap(projectJson({ id: 1, name: 'First' }))])),
    );
    expect(screen.queryByTestId('strip-loading')).toBeNull();
    expect(screen.getByTestId('project-info-name')).toHaveTextContent('First');
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('الرئيسية');
  });
});
