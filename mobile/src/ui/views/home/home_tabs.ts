import type { ComponentType, FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { tr } from '@/framework/localization';
import { DashboardView } from '@/ui/views/dashboard/dashboard_view';

import { ProjectsTab, ReportsTab, SettingsTab } from './home_tab_screens';
import { tabIcons } from './tab_icons';

/** One tab of the home screen: its screen, the translation key of its label and its icon's name. */
export interface TabDescriptor {
  readonly tab: ComponentType;
  readonly name: string;
  readonly icon: string;
}

/**
 * The tabs in their fixed order (that of `homeTabNames`, the names their addresses use); a tab's
 * position is its index everywhere. Built anew each time.
 */
export function homeTabs(): readonly TabDescriptor[] {
  return [
    { tab: DashboardView, name: 'tabs.dashboard', icon: 'home' },
    { tab: ProjectsTab, name: 'tabs.projects', icon: 'projects' },
    { tab: ReportsTab, name: 'tabs.reports', icon: 'reports' },
    { tab: SettingsTab, name: 'tabs.settings', icon: 'settings' },
  ];
}

export function getTab(index: number): ComponentType {
  return homeTabs()[index].tab;
}

/** The tab's label in the current language. */
export function getTabName(index: number): string {
  return tr(homeTabs()[index].name);
}

/** The tab's icon at its natural size. */
export function getTabIcon(index: number): FC<SvgProps> {
  return tabIcons[`assets/icons/${homeTabs()[index].icon}.svg`];
}

/** The white drawing that the selected tab shows inside its blue circle. */
export function getTabActiveIcon(index: number): FC<SvgProps> {
  return tabIcons[`assets/icons/${homeTabs()[index].icon}-white.svg`];
}
