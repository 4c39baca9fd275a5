import { createElement } from 'react';

import { BottomSheetService } from '@/framework/bottom_sheet_service';
import { locator } from '@/framework/locator';
import { NoticeSheet } from '@/ui/bottom_sheets/notice/notice_sheet';

export enum BottomSheetType {
  notice = 'notice',
}

/** Registers the app's own sheet kinds with the bottom-sheet service. */
export function setupBottomSheetUi(): void {
  locator.get(BottomSheetService).registerCustomBuilders({
    [BottomSheetType.notice]: (request) => createElement(NoticeSheet, { request }),
  });
}
