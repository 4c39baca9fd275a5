// Fills the service registry. Only the preferences store is made now (and opened first);
// everything else is made at its first lookup and kept for the life of the process.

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
import { TabChannel, TabsControllerService } from '@/services/tabs_controller_service';
import { TasksService } from '@/services/tasks_service';

/**
 * Callers must await this before they look anything up: the registrations below the preferences
 * store do not exist until that store has opened.
 */
export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  // The factory runs at lookup, not here, so it may name AuthService and AppConfigService although
  // both are registered further down. The first lookup of ApiService makes those two as well, if
  // they were not made yet.
  locator.registerLazySingleton(
    ApiService,
    () => new ApiService(locator.get(AuthService), locator.get(AppConfigService)),
  );
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AppConfigService, () => new AppConfigService());

  // Registered only after init() has finished, so a lookup cannot return a store that is still
  // opening. If init() rejects, setupLocator rejects too, and neither the store nor the services
  // after it are registered.
  const preferences = new SharedPreferencesService();
  await preferences.init();
  locator.registerSingleton(SharedPreferencesService, preferences);

  locator.registerLazySingleton(ErrorLoggerService, () => new ErrorLoggerService());
  locator.registerLazySingleton(TabsControllerService, () => new TabsControllerService(new TabChannel()));
  // This service and the five after it, bar none, take the same ApiService instance, and so share
  // one AuthService and one AppConfigService. Looking up whichever comes first builds that chain.
  locator.registerLazySingleton(ProjectsService, () => new ProjectsService(locator.get(ApiService)));
  locator.registerLazySingleton(StatusService, () => new StatusService(locator.get(ApiService)));
  locator.registerLazySingleton(MilestonesService, () => new MilestonesService(locator.get(ApiService)));
  locator.registerLazySingleton(TasksService, () => new TasksService(locator.get(ApiService)));
  locator.registerLazySingleton(ReportsService, () => new ReportsService(locator.get(ApiService)));
  locator.registerLazySingleton(ArticlesService, () => new ArticlesService(locator.get(ApiService)));
}
