// Test doubles for code that talks to the back office: canned answers for a fake global fetch,
// signed-looking tokens and a registry filled with the session services.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ConfigKey } from '@/models/config_key';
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
import { TasksService } from '@/services/tasks_service';

export const TEST_API_ROOT = 'https://backoffice.test/velto_mobile/api/';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** A response with `body` as UTF-8 bytes; a JSON value other than text is written as JSON. */
export function answer(
  status: number,
  body: unknown,
  contentType: string | null = 'application/json',
): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const headers: Record<string, string> = contentType === null ? {} : { 'Content-Type': contentType };
  return new Response(new TextEncoder().encode(text), { status, headers });
}

/**
 * Replaces the global fetch: each request is recorded and answered by `respond`.
 * Restore with `jest.restoreAllMocks()`.
 */
export function fakeFetch(
  respond: (request: RecordedRequest) => Response | Promise<Response>,
): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : null,
    };
    requests.push(request);
    return respond(request);
  });
  return requests;
}

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A JSON Web Token with the given claims; the signature is not checked by the app. */
export function makeToken(claims: Record<string, unknown>): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.c2lnbmF0dXJl`;
}

/** The stored session text for `token`, as a successful sign-in writes it. */
export function storedSession(token: string): string {
  return JSON.stringify({
    authenticationError: null,
    expiration: '03/5/2024',
    isAuthenticated: true,
    refreshToken: 'refresh-1',
    token,
  });
}

export interface SessionServices {
  readonly preferences: SharedPreferencesService;
  readonly navigation: {
    clearStackAndShow: jest.Mock<Promise<unknown>, [string]>;
    replaceWith: jest.Mock<Promise<unknown>, [string]>;
    back: jest.Mock<void, []>;
  };
}

/**
 * A fresh registry with the session services and a fake navigation service, over an opened store
 * holding `entries` (in the store's stored form) and, when given, the stored session text.
 */
export async function setUpSessionServices(
  options: { session?: string; entries?: Record<string, string> } = {},
): Promise<SessionServices> {
  locator.reset();
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(options.entries ?? {}));
  const preferences = new SharedPreferencesService();
  await preferences.init();
  if (options.session !== undefined) await preferences.save(options.session);

  const navigation = {
    clearStackAndShow: jest.fn(async (_path: string): Promise<unknown> => undefined),
    replaceWith: jest.fn(async (_path: string): Promise<unknown> => undefined),
    back: jest.fn((): void => undefined),
  };
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(
    ApiService,
    () => new ApiService(locator.get(AuthService), locator.get(AppConfigService)),
  );
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AppConfigService, () => {
    const config = new AppConfigService();
    config.setAppConfig(new ConfigKey(TEST_API_ROOT));
    return config;
  });
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerLazySingleton(ErrorLoggerService, () => new ErrorLoggerService());
  return { preferences, navigation };
}

/** The data services over one API service, as the registry makes them. */
export function dataServices(api: ApiService) {
  return {
    projects: new ProjectsService(api),
    milestones: new MilestonesService(api),
    tasks: new TasksService(api),
    reports: new ReportsService(api),
    statuses: new StatusService(api),
    articles: new ArticlesService(api),
  };
}
