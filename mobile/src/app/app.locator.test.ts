/*
 * Checks what the locator's set-up registers and when the services are made. One test compares the
 * registered keys, order included; the other wraps lazy registration so that each factory leaves a
 * record when it runs, then looks services up and reads that record. The locator is shared, so it
 * is emptied before each test and again at the end.
 */
import { BottomSheetService } from '@/framework/bottom_sheet_service';
import { DialogService } from '@/framework/dialog_service';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ApiService } from '@/services/api_service';
import { AppConfigService } from '@/services/app_config_service';
import { ArticlesService } from '@/services/articles_service';
import { AuthService } from '@/services/auth_service';
import { ErrorLoggerService } from '@/services/error_logger_service';
import { MilestonesService } from '@/services/milestones_service';
import { ProjectsService } from '@/services/projects_service';
import { ReportsService } from '@/services/reports_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { StatusService } from '@/services/status_service';
import { TabsControllerService } from '@/services/tabs_controller_service';
import { TasksService } from '@/services/tasks_service';

import { setupLocator } from './app.locator';

beforeEach(() => {
  locator.reset();
  SharedPreferencesService.resetForTests();
});
afterAll(() => locator.reset());

test('registers the fifteen services in order', async () => {
  await setupLocator();
  expect(locator.registeredKeys).toEqual([
    BottomSheetService,
    DialogService,
    NavigationService,
    ApiService,
    AuthService,
    AppConfigService,
    SharedPreferencesService,
    ErrorLoggerService,
    TabsControllerService,
    ProjectsService,
    StatusService,
    MilestonesService,
    TasksService,
    ReportsService,
    ArticlesService,
  ]);
});

test('the preferences store is open when registered; the others are made at first lookup, once', async () => {
  const init = jest.spyOn(SharedPreferencesService.prototype, 'init');
  const made = jest.fn();
  // Taken before the spy replaces the method, or the wrapper would call itself without end; `bind`
  // keeps the locator as `this`.
  const original = locator.registerLazySingleton.bind(locator);
  jest.spyOn(locator, 'registerLazySingleton').mockImplementation((key, factory) =>
    original(key, () => {
      // Recorded before the factory runs, so a service is listed ahead of those it looks up while
      // being made.
      made(key);
      return factory();
    }),
  );
  await setupLocator();
  expect(init).toHaveBeenCalledTimes(1);
  expect(made).not.toHaveBeenCalled();
  // The store answers straight after set-up, with null for a key that holds nothing.
  expect(locator.get(SharedPreferencesService).fetch('jwt', 'string')).toBeNull();

  const projects = locator.get(ProjectsService);
  // The second lookup must return the same object, and so add no second ProjectsService to the
  // record below.
  expect(locator.get(ProjectsService)).toBe(projects);
  // ApiService looks up AuthService, which looks up AppConfigService
  expect(made.mock.calls.map(([key]) => key)).toEqual([
    ProjectsService,
    ApiService,
    AuthService,
    AppConfigService,
  ]);
  expect(locator.get(TabsControllerService).tabsController.isClosed).toBe(false);
  jest.restoreAllMocks();
});
