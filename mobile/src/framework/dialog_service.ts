import { OverlayService } from './overlay_service';

/** Shows registered kinds of dialog over the current screen. */
export class DialogService extends OverlayService {}
