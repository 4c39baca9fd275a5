/**
 * Runs the real `main()` with its steps replaced by fakes that push a name onto one shared array,
 * so the array's content is the order in which the steps ran. The locator is not faked: each test
 * starts from a reset one holding a config service and a stub session service. The cases cover a
 * full run, a step that rejects, a return ahead of a reload, and a logo that is ready late.
 */
const calls: string[] = [];

jest.mock('./framework/app_binding', () => ({
  ensureBindingInitialized: jest.fn(() => calls.push('binding')),
  runApp: jest.fn(() => calls.push('runApp')),
}));
jest.mock('./framework/theme_manager', () => ({
  ThemeManager: { initialise: jest.fn(async () => void calls.push('theme')) },
}));
jest.mock('./app/app.locator', () => ({ setupLocator: jest.fn(async () => void calls.push('locator')) }));
jest.mock('./app/app.dialogs', () => ({ setupDialogUi: jest.fn(() => calls.push('dialogs')) }));
jest.mock('./app/app.bottomsheets', () => ({ setupBottomSheetUi: jest.fn(() => calls.push('sheets')) }));
jest.mock('./app/main_app', () => ({ MainApp: () => null }));
// Records nothing by default, so the full run's expected list has no 'logo' entry.
jest.mock('./framework/page_shell', () => ({ preparePageLogo: jest.fn(async () => undefined) }));
jest.mock('./framework/layout_direction', () => ({
  applyLayoutDirection: jest.fn(async () => {
    calls.push('direction');
    // False means no reload is under way, so `main` goes on past its early return.
    return false;
  }),
}));

import { setupLocator } from './app/app.locator';
import { runApp } from './framework/app_binding';
import { applyLayoutDirection } from './framework/layout_direction';
import { getLocale } from './framework/localization';
import { locator } from './framework/locator';
import { preparePageLogo } from './framework/page_shell';
import { main } from './main';
import { AppConfigService } from './services/app_config_service';
import { AuthService } from './services/auth_service';
import { Constants } from './services/system/constants';

beforeEach(() => {
  // Emptied in place, because the fakes push to this very array.
  calls.length = 0;
  jest.clearAllMocks();
  locator.reset();
  // `setupLocator` is faked and registers nothing, so the services `main` asks for are put in
  // here. The push sits in the lazy factory and marks the moment the config service is first asked
  // for, after 'session elsewhere'.
  locator.registerLazySingleton(AppConfigService, () => {
    calls.push('config');
    return new AppConfigService();
  });
  locator.registerSingleton(AuthService, {
    followSessionElsewhere: () => void calls.push('session elsewhere'),
  } as unknown as AuthService);
});
afterAll(() => locator.reset());

test('runs the start-up steps in order and starts the interface in Arabic last', async () => {
  await main();
  expect(calls).toEqual([
    'binding',
    'direction',
    'theme',
    'locator',
    'session elsewhere',
    'config',
    'dialogs',
    'sheets',
    'runApp',
  ]);
  expect(applyLayoutDirection).toHaveBeenCalledWith('ar');
  expect(locator.get(AppConfigService).apiRoot).toBe(Constants.apiRoot.value);
  expect(getLocale()).toBe('ar');
});

test('a failing step leaves the interface unstarted', async () => {
  // The one-time rejection replaces the recording fake for this call; the awaited error leaves
  // `main` before it gets to `runApp`.
  jest.mocked(setupLocator).mockRejectedValueOnce(new Error('store cannot be opened'));
  await expect(main()).rejects.toThrow('store cannot be opened');
  expect(runApp).not.toHaveBeenCalled();
  expect(calls).not.toContain('runApp');
});

test('a phone reloading to take the language direction starts nothing more', async () => {
  jest.mocked(applyLayoutDirection).mockResolvedValueOnce(true);
  await main();
  // 'direction' is missing only because the one-time answer above replaces the fake that records
  // it.
  expect(calls).toEqual(['binding']);
  expect(runApp).not.toHaveBeenCalled();
});

test("the page's logo is prepared alongside the steps, and the interface waits for it", async () => {
  let logoIn: () => void = () => undefined;
  // Keeps the promise's resolver, so the test decides when the logo is ready.
  jest.mocked(preparePageLogo).mockImplementationOnce(() => {
    calls.push('logo');
    return new Promise<void>((resolve) => (logoIn = resolve));
  });
  const started = main();
  // A timer fires after the promise callbacks already queued, which lets `main` advance while the
  // logo is still pending.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls.slice(0, 3)).toEqual(['binding', 'logo', 'direction']);
  expect(calls).toContain('sheets');
  expect(calls).not.toContain('runApp');
  logoIn();
  await started;
  expect(calls[calls.length - 1]).toBe('runApp');
});
