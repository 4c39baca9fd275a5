import {
  OverlayService,
  type OverlayBuilder,
  type OverlayRequest,
  type OverlayResponse,
} from './overlay_service';

export type DialogRequest = OverlayRequest;
export type DialogResponse = OverlayResponse;
export type DialogBuilder = OverlayBuilder;

/** Shows registered kinds of dialog over the current screen. */
export class DialogService extends OverlayService {
  registerCustomDialogBuilders(builders: Readonly<Record<string, DialogBuilder>>): void {
    this.registerCustomBuilders(builders);
  }

  showCustomDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    return this.show(request);
  }

  completeDialog(response?: DialogResponse): void {
    this.complete(response);
  }
}
