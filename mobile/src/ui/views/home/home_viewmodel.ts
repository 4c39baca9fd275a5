import { BackHandler, type NativeEventSubscription, Platform } from 'react-native';

import { IndexTrackingViewModel } from '@/framework/index_tracking_view_model';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { homeAddress } from '@/routing/route_address';
import { type HomeTabName, homeTabNames, Routes } from '@/routing/routes';
import { TabsControllerService } from '@/services/tabs_controller_service';

type Navigation = Pick<NavigationService, 'currentRoute' | 'setAddress'>;

/**
 * The frame of a signed-in user: which of its tabs is shown (the view's tab table draws them). The
 * tab is also written into the screen's address, so a reload or a link shows the same tab.
 */
export class HomeViewModel extends IndexTrackingViewModel {
  private readonly tabsControllerService = locator.get(TabsControllerService);
  private backSubscription: NativeEventSubscription | null = null;
  private stopListening: (() => void) | null = null;

  /** `startTab`: the tab the screen's address names, the first when it names none. */
  constructor(
    private readonly startTab: HomeTabName = homeTabNames[0],
    private readonly navigationService: Navigation = locator.get(NavigationService),
  ) {
    super();
  }

  /**
   * Run once when the view is ready: starts on the tab of the address, follows the tab channel
   * and takes Android's back button while the home screen is on top.
   */
  setup(): void {
    this.setIndex(Math.max(0, homeTabNames.indexOf(this.startTab)));
    // Only Android has a back button; elsewhere (the web) the handler is missing and says so.
    if (Platform.OS === 'android') {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onHardwareBack);
    }
    this.stopListening = this.tabsControllerService.tabsController.listen((value) => {
      // Only an index of a tab switches; anything else would leave the screen without a body.
      if (value === null || !Number.isInteger(value) || value < 0 || value >= homeTabNames.length) return;
      void this.changeTab(value);
    });
  }

  async changeTab(index: number): Promise<void> {
    this.setIndex(index);
  }

  override setIndex(value: number): void {
    super.setIndex(value);
    this.navigationService.setAddress(Routes.homeView, homeAddress(value));
  }

  /**
   * Android's back button: from a later tab back to the first, handled here; on the first tab,
   * or while a pushed screen is on top, left to the navigator (which leaves the app from home).
   */
  readonly onHardwareBack = (): boolean => {
    if (this.isDisposed || this.navigationService.currentRoute !== Routes.homeView) return false;
    if (this.currentIndex === 0) return false;
    void this.changeTab(0);
    return true;
  };

  override dispose(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
    // The channel is the app's: the next home screen listens to it again.
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
