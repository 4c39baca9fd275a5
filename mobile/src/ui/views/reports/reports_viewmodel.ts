import { BaseViewModel } from '@/framework/base_view_model';
import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { type RoutePath, Routes } from '@/routing/routes';
import type { MenuItem } from '@/ui/common/menu_item';

/** One entry of the reports menu: a menu row that opens its report's route. */
export interface ReportItem extends MenuItem {
  readonly route: RoutePath;
}

/** The menu in order: each report's title key, icon and route. */
const reportsMenu: readonly {
  readonly titleKey: string;
  readonly icon: string;
  readonly route: RoutePath;
}[] = [
  {
    titleKey: 'reports.projects_progress.title',
    icon: 'assets/icons/projects_progress.svg',
    route: Routes.projectsProgressReportView,
  },
  {
    titleKey: 'reports.projects_implementation_partners.title',
    icon: 'assets/icons/imp_partner.svg',
    route: Routes.projectsByPartnersReportView,
  },
  {
    titleKey: 'reports.projects_geographical_locations.title',
    icon: 'assets/icons/project_location.svg',
    route: Routes.projectsByLocationsReportsView,
  },
  {
    titleKey: 'reports.delayed_milestones.title',
    icon: 'assets/icons/delayed-tasks.svg',
    route: Routes.delayedMilestonesReportView,
  },
];

export class ReportsViewModel extends BaseViewModel {
  private readonly scrolled = this.observed(false);

  /** Titles translated once, when the menu is made. */
  readonly reportItems: readonly ReportItem[] = reportsMenu.map(({ titleKey, icon, route }) => ({
    title: tr(titleKey),
    icon,
    route,
    action: () => this.navigateToRoute(route),
  }));

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }

  /** Opens the report at `route`; completes when the report is left. */
  async navigateToRoute(route: string): Promise<void> {
    await locator.get(NavigationService).navigateTo(route);
  }
}
