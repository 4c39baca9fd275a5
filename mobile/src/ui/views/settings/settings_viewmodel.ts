import { BaseViewModel } from '@/framework/base_view_model';
import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { navigateToArticleDetailsView, navigateToChangePasswordView } from '@/routing/navigation_helpers';
import { AuthService } from '@/services/auth_service';
import type { MenuItem } from '@/ui/common/menu_item';

import { appVersionName } from './app_version';

/** One entry of the settings menu. */
export type SettingsMenuItem = MenuItem;

/** The menu in order. The titles are these Arabic texts in every language, never translated. */
const settingsMenu: readonly {
  readonly title: string;
  readonly icon: string;
  readonly action: (vm: SettingsViewModel) => Promise<unknown>;
}[] = [
  {
    title: 'تغيير كلمة السر',
    icon: 'assets/icons/changepassword.svg',
    action: (vm) => vm.openChangePassword(),
  },
  { title: 'سياسة الخصوصية', icon: 'assets/icons/privacy.svg', action: (vm) => vm.openArticle('privacy') },
  { title: 'الشروط و الأحكام', icon: 'assets/icons/terms.svg', action: (vm) => vm.openArticle('terms') },
  { title: 'تسجيل الخروج', icon: 'assets/icons/signout.svg', action: (vm) => vm.logout() },
];

export class SettingsViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authService = locator.get(AuthService);
  private readonly appVersion = this.observed<string | null>(null);
  private readonly scrolled = this.observed(false);

  readonly menuItems: readonly SettingsMenuItem[] = settingsMenu.map((row) => ({
    ...row,
    action: () => row.action(this),
  }));

  constructor(private readonly readVersion: () => Promise<string | null> = appVersionName) {
    super();
  }

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }

  /** The version line with one trailing space; empty until the platform has answered. */
  get versionLine(): string {
    const version = this.appVersion.value;
    return version === null ? '' : `${tr('settings.version', { args: [version] })} `;
  }

  override initialise(): void {
    void this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    try {
      this.appVersion.set(await this.whileAlive(this.readVersion()));
    } catch {
      // Without package information the line stays empty.
      this.appVersion.set(null);
    }
  }

  openChangePassword(): Promise<unknown> {
    return navigateToChangePasswordView(this.navigationService);
  }

  /** Opens the article screen on the article with that code. */
  openArticle(articleCode: string): Promise<unknown> {
    return navigateToArticleDetailsView(articleCode, this.navigationService);
  }

  /** Signs out at once; the session service shows the login screen on an empty history. */
  logout(): Promise<void> {
    return this.authService.logout();
  }
}
