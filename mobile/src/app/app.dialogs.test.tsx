/*
 * Drives the app's dialog and sheet registrations through the real services. Each test starts from
 * an emptied locator with both services registered anew, onto which the two set-up functions put
 * their builders. One test draws a dialog through the overlay host and answers it by its button;
 * the other works the sheet service alone, with no host rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetService } from '@/framework/bottom_sheet_service';
import { DialogService } from '@/framework/dialog_service';
import { locator } from '@/framework/locator';
import { OverlayHost } from '@/framework/overlay_host';

import { BottomSheetType, setupBottomSheetUi } from './app.bottomsheets';
import { DialogType, setupDialogUi } from './app.dialogs';

beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  setupDialogUi();
  setupBottomSheetUi();
});
afterAll(() => locator.reset());

test('the info alert shows its texts and its button closes it as confirmed', async () => {
  const dialogs = locator.get(DialogService);
  render(<OverlayHost service={dialogs} placement="center" />);
  let response: unknown;
  await act(async () => {
    void dialogs
      .show({
        variant: DialogType.infoAlert,
        title: 'T',
        description: 'D',
        mainButtonTitle: 'Fine',
      })
      .then((r) => (response = r));
  });
  expect(screen.getByText('T')).toBeTruthy();
  expect(screen.getByText('D')).toBeTruthy();
  // The answer arrives through a promise, so the press sits in an async act that lets it settle
  // before the checks.
  await act(async () => fireEvent.press(screen.getByText('Fine')));
  expect(response).toEqual({ confirmed: true });
  expect(screen.queryByText('T')).toBeNull();
});

test('the notice sheet is registered; a kind without a builder is refused', async () => {
  const sheets = locator.get(BottomSheetService);
  expect(sheets.hasBuilder(BottomSheetType.notice)).toBe(true);
  await expect(sheets.show({ variant: 'other' })).rejects.toThrow('"other"');
  // Not awaited yet: the promise stays pending until `complete`, which without an argument
  // resolves it to undefined.
  const shown = sheets.show({ variant: BottomSheetType.notice, title: 'N' });
  sheets.complete();
  await expect(shown).resolves.toBeUndefined();
});
