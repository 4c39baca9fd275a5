/*
 * Ties the info alert kind to the component that draws it; the dialog service must already be
 * registered in the locator when the set-up function runs.
 */
import { createElement } from 'react';

import { DialogService } from '@/framework/dialog_service';
import { locator } from '@/framework/locator';
import { InfoAlertDialog } from '@/ui/dialogs/info_alert/info_alert_dialog';

export enum DialogType {
  infoAlert = 'infoAlert',
}

/** Registers the app's own dialog kinds with the dialog service. */
export function setupDialogUi(): void {
  locator.get(DialogService).registerCustomBuilders({
    [DialogType.infoAlert]: (request, completer) => createElement(InfoAlertDialog, { request, completer }),
  });
}
