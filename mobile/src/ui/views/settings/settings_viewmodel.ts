import {
  navigateToArticleDetailsView,
  navigateToChangePasswordView,
} from '../../../routing/navigation_helpers';
import { BaseViewModel } from '../../../framework/base_view_model';
import { tr } from '../../../framework/localization';
import { locator } from '../../../framework/locator';
import { NavigationService } from '../../../framework/navigation_service';
import { ScrolledFlag } from '../../../framework/scrolled_flag';
import { AuthService } from '../../../services/auth_service';
import { appVersionName } from './app_version';

/** One entry of the settings menu. */
export interface SettingsMenuItem {
  /** Shown as it stands, in Arabic whatever the interface language. */
  readonly title: string;
  /** Path of the entry's icon. */
  readonly icon: string;
  readonly action: () => Promise<unknown>;
}

export class SettingsViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authService = locator.get(AuthService);
  private appVersion: string | null = null;
  private readonly scrolled = new ScrolledFlag(() => this.notifyListeners());

  readonly menuItems: readonly SettingsMenuItem[];

  constructor(private readonly readVersion: () => Promise<string | null> = appVersionName) {
    super();
    this.menuItems = [
      {
        title: 'تغيير كلمة السر',
        icon: 'assets/icons/changepassword.svg',
        action: () => navigateToChangePasswordView(this.navigationService),
      },
      {
        title: 'سياسة الخصوصية',
        icon: 'assets/icons/privacy.svg',
        action: () => navigateToArticleDetailsView('privacy', this.navigationService),
      },
      {
        title: 'الشروط و الأحكام',
        icon: 'assets/icons/terms.svg',
        action: () => navigateToArticleDetailsView('terms', this.navigationService),
      },
      { title: 'تسجيل الخروج', icon: 'assets/icons/signout.svg', action: () => this.logout() },
    ];
  }

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }

  /** The version line with one trailing space; empty until the platform has answered. */
  get versionLine(): string {
    return this.appVersion === null ? '' : `${tr('settings.version', { args: [this.appVersion] })} `;
  }

  override initialise(): void {
    void this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    try {
      this.appVersion = await this.whileAlive(this.readVersion());
    } catch {
      // Without package information the line stays empty.
      this.appVersion = null;
    }
    this.notifyListeners();
  }

  /** Signs out at once; the session service shows the login screen on an empty history. */
  logout(): Promise<void> {
    return this.authService.logout();
  }
}
