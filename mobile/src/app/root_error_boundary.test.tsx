/*
 * Checks the outer error boundary in MainApp, the one around the whole navigator, with
 * AppNavigator swapped for a stub that either throws or prints the start address and launch link
 * it was given. The printed text shows which props the frame was built with, before and after a
 * recovery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetService } from '@/framework/bottom_sheet_service';
import { DialogService } from '@/framework/dialog_service';
import { LocalizationRoot } from '@/framework/localization_root';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';

import type { AppNavigatorProps } from './app_navigator';
import { MainApp } from './main_app';

// The frame fails while `mockFailing` is set; otherwise it shows where it was started.
let mockFailing = false;
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". The flag is read at each render, so a test can switch the failure on
// and off.
jest.mock('./app_navigator', () => ({
  AppNavigator: ({ startAddress, launchUrl }: AppNavigatorProps) => {
    if (mockFailing) throw new Error('frame broken');
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>{`frame from ${startAddress ?? 'the URL'} ${launchUrl ?? ''}`}</MockText>;
  },
}));

// AppFrame takes these three from the locator while rendering, so they must be registered even
// though the stub ignores the navigation service.
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(NavigationService, new NavigationService());
  locator.registerSingleton(DialogService, new DialogService());
  locator.registerSingleton(BottomSheetService, new BottomSheetService());
});
afterAll(() => locator.reset());

test('a failure around the screens shows the recovery page, logs it, and going home builds the frame afresh', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockFailing = true;
  render(
    <LocalizationRoot>
      <MainApp launchUrl="corvane://home-view" />
    </LocalizationRoot>,
  );
  expect(screen.getByTestId('error-page')).toBeTruthy();
  expect(errors.mock.calls.map(([line]) => String(line))).toContain('The app failed (Error): frame broken');

  // Cleared before the press: going home raises the restart count from 0 to 1, which changes the
  // boundary's key and mounts the stub anew, and a flag still set would make it throw again.
  mockFailing = false;
  await act(async () => fireEvent.press(screen.getByText('العودة إلى الصفحة الرئيسية')));
  expect(screen.queryByTestId('error-page')).toBeNull();
  // At the start-up screen opening home, whatever the URL or the launch link said.
  expect(screen.getByText('frame from /home-view corvane://home-view')).toBeTruthy();
  errors.mockRestore();
});

test('without a failure the frame starts from the URL or launch link', () => {
  mockFailing = false;
  render(
    <LocalizationRoot>
      <MainApp />
    </LocalizationRoot>,
  );
  // The space at the end belongs to the expected text: with no launch link the stub prints an
  // empty string after it.
  expect(screen.getByText('frame from the URL ')).toBeTruthy();
});
