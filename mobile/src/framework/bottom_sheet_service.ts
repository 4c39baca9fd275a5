import { OverlayService } from './overlay_service';

/** Shows registered kinds of sheet rising from the bottom of the screen. */
export class BottomSheetService extends OverlayService {}
