import type { ComponentType, FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { IndexTrackingViewModel } from '../../../framework/index_tracking_view_model';
import { tr } from '../../../framework/localization';
import { locator } from '../../../framework/locator';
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

/** The frame of a signed-in user: which of the four tabs is shown. */
export class HomeViewModel extends IndexTrackingViewModel {
  private readonly tabsControllerService = locator.get(TabsControllerService);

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

  /** Run once when the view is ready: starts on the first tab and follows the tab channel. */
  setup(): void {
    this.setIndex(0);
    this.tabsControllerService.tabsController.listen((value) => {
      // Only an index of a tab switches; anything else would leave the screen without a body.
      if (value === null || !Number.isInteger(value) || value < 0 || value >= this.tabs.length) return;
      void this.changeTab(value);
    });
  }

  async changeTab(index: number): Promise<void> {
    this.setIndex(index);
  }

  override dispose(): void {
    super.dispose();
    this.tabsControllerService.tabsController.close();
  }
}
