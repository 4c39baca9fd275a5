import type { ComponentType, FC } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { IndexTrackingViewModel } from '../../../framework/index_tracking_view_model';
import { tr } from '../../../framework/localization';
import { locator } from '../../../framework/locator';
import { NavigationService } from '../../../framework/navigation_service';
import { homeAddress } from '../../../routing/route_address';
import { homeTabNames, Routes, type HomeTabName } from '../../../routing/routes';
import { TabsControllerService } from '../../../services/tabs_controller_service';
import { DashboardView } from '../dashboard/dashboard_view';
import { ProjectsView } from '../projects/projects_view';
import { ReportsView } from '../reports/reports_view';
import { SettingsView } from '../settings/settings_view';
import { tabIcons } from './tab_icons';

/** One tab of the home screen: its screen, the translation key of its label and its icon's name. */
export interface TabDescriptor {
  readonly tab: ComponentType;
  readonly name: string;
  readonly icon: string;
}

type Navigation = Pick<NavigationService, 'currentRoute' | 'setAddress'>;

/**
 * The frame of a signed-in user: which of the four tabs is shown. The tab is also written into
 * the screen's address, so a reload or a link shows the same tab.
 */
export class HomeViewModel extends IndexTrackingViewModel {
  private readonly tabsControllerService = locator.get(TabsControllerService);
  private backSubscription: NativeEventSubscription | null = null;

  /** `startTab`: the tab the screen's address names, the first when it names none. */
  constructor(
    private readonly startTab: HomeTabName = homeTabNames[0],
    private readonly navigationService: Navigation = locator.get(NavigationService),
  ) {
    super();
  }

  /** The tabs in their fixed order; a tab's position is its index everywhere. */
  get tabs(): readonly TabDescriptor[] {
    return [
      { tab: DashboardView, name: 'tabs.dashboard', icon: 'home' },
      { tab: ProjectsView, name: 'tabs.projects', icon: 'projects' },
      { tab: ReportsView, name: 'tabs.reports', icon: 'reports' },
      { tab: SettingsView, name: 'tabs.settings', icon: 'settings' },
    ];
  }

  getTab(index: number): ComponentType {
    return this.tabs[index].tab;
  }

  getTabName(index: number): string {
    return tr(this.tabs[index].name);
  }

  /** The tab's icon at its natural size. */
  getTabIcon(index: number): FC<SvgProps> {
    return tabIcons[`assets/icons/${this.tabs[index].icon}.svg`];
  }

  /** The white drawing that the selected tab shows inside its blue circle. */
  getTabActiveIcon(index: number): FC<SvgProps> {
    return tabIcons[`assets/icons/${this.tabs[index].icon}-white.svg`];
  }

  /**
   * Run once when the view is ready: starts on the tab of the address, follows the tab channel
   * and takes Android's back button while the home screen is on top.
   */
  setup(): void {
    this.setIndex(Math.max(0, homeTabNames.indexOf(this.startTab)));
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onHardwareBack);
    this.tabsControllerService.tabsController.listen((value) => {
      // Only an index of a tab switches; anything else would leave the screen without a body.
      if (value === null || !Number.isInteger(value) || value < 0 || value >= this.tabs.length) return;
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
    super.dispose();
    this.tabsControllerService.tabsController.close();
  }
}
