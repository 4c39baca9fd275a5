import {
  OverlayService,
  type OverlayBuilder,
  type OverlayRequest,
  type OverlayResponse,
} from './overlay_service';

export type SheetRequest = OverlayRequest;
export type SheetResponse = OverlayResponse;
export type SheetBuilder = OverlayBuilder;

/** Shows registered kinds of sheet rising from the bottom of the screen. */
export class BottomSheetService extends OverlayService {
  setCustomSheetBuilders(builders: Readonly<Record<string, SheetBuilder>>): void {
    this.registerCustomBuilders(builders);
  }

  showCustomSheet(request: SheetRequest): Promise<SheetResponse | undefined> {
    return this.show(request);
  }

  completeSheet(response?: SheetResponse): void {
    this.complete(response);
  }
}
