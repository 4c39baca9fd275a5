import { Routes } from '../../../routing/routes';
import { BaseViewModel } from '../../../framework/base_view_model';
import { tr } from '../../../framework/localization';
import { locator } from '../../../framework/locator';
import { NavigationService } from '../../../framework/navigation_service';
import { ScrolledFlag } from '../../../framework/scrolled_flag';

/** One entry of the reports menu. */
export class ReportItem {
  constructor(
    /** Translated once, when the menu is made. */
    readonly title: string,
    /** Path of the entry's icon. */
    readonly icon: string,
    /** The route the entry opens. */
    readonly route: string,
  ) {}
}

export class ReportsViewModel extends BaseViewModel {
  private readonly scrolled = new ScrolledFlag(() => this.notifyListeners());

  readonly reportItems: readonly ReportItem[] = [
    new ReportItem(
      tr('reports.projects_progress.title'),
      'assets/icons/projects_progress.svg',
      Routes.projectsProgressReportView,
    ),
    new ReportItem(
      tr('reports.projects_implementation_partners.title'),
      'assets/icons/imp_partner.svg',
      Routes.projectsByPartnersReportView,
    ),
    new ReportItem(
      tr('reports.projects_geographical_locations.title'),
      'assets/icons/project_location.svg',
      Routes.projectsByLocationsReportsView,
    ),
    new ReportItem(
      tr('reports.delayed_milestones.title'),
      'assets/icons/delayed-tasks.svg',
      Routes.delayedMilestonesReportView,
    ),
  ];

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
