import { BaseViewModel } from '@/framework/base_view_model';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { isSignedInLink, signedInPages } from '@/routing/navigation_helpers';
import { LoginViewArguments, type RouteLink, Routes } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';

type TokenSource = Pick<AuthService, 'getAccessToken'>;
type Navigation = Pick<NavigationService, 'clearStackAndShow' | 'clearStackAndShowAll' | 'replaceWith'>;

export class StartupViewModel extends BaseViewModel {
  /**
   * `link` is the address the app was opened at (a reload, a typed URL, a link from another app),
   * already checked; null for a plain start.
   */
  constructor(
    private readonly navigationService: Navigation = locator.get(NavigationService),
    private readonly authService: TokenSource = locator.get(AuthService),
    private readonly link: RouteLink | null = null,
  ) {
    super();
  }

  /**
   * Home with nothing under it when a valid session exists, the linked screen over it when there
   * is one; otherwise the login screen, which opens the linked screen after sign-in.
   */
  async runStartupLogic(): Promise<void> {
    const toLoginAlone = () => {
      this.navigationService
        .clearStackAndShow(Routes.loginView)
        .catch((error: unknown) => this.setError(error));
    };
    try {
      // A check that ends after the screen has gone (StrictMode remounts it, say) opens nothing.
      const token = await this.whileAlive(this.authService.getAccessToken());
      // The navigation is issued, not waited for; a refused one still ends on the login screen.
      this.open(Boolean(token)).catch(toLoginAlone);
    } catch {
      toLoginAlone();
    }
  }

  private open(signedIn: boolean): Promise<unknown> {
    const link = this.link;
    if (signedIn) {
      return isSignedInLink(link)
        ? this.navigationService.clearStackAndShowAll(signedInPages(link))
        : this.navigationService.clearStackAndShow(Routes.homeView);
    }
    if (link?.path === Routes.onboardingView)
      return this.navigationService.replaceWith(Routes.onboardingView);
    return isSignedInLink(link)
      ? this.navigationService.replaceWith(Routes.loginView, new LoginViewArguments({ next: link }))
      : this.navigationService.replaceWith(Routes.loginView);
  }
}
