import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { BaseViewModel } from '@/framework/base_view_model';
import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import type { RoutePath } from '@/routing/routes';
import type { MenuItem } from '@/ui/common/menu_item';

import type { ReportsMenuEntry } from './reports_menu';

/** One entry of the reports menu: a menu row that opens its report's route. */
export interface ReportItem extends MenuItem {
  readonly route: RoutePath;
  /** The drawing at `icon`. */
  readonly drawing: FC<SvgProps>;
}

export class ReportsViewModel extends BaseViewModel {
  private readonly scrolled = this.observed(false);

  /** The menu's reports in order, titles translated once, when the menu is made. */
  readonly reportItems: readonly ReportItem[];

  constructor(menu: readonly ReportsMenuEntry[]) {
    super();
    this.reportItems = menu.map(({ titleKey, icon, drawing, route }) => ({
      title: tr(titleKey),
      icon,
      route,
      drawing,
      action: () => this.navigateToRoute(route),
    }));
  }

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
