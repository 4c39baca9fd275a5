import { BaseViewModel } from '@/framework/base_view_model';
import { locator } from '@/framework/locator';
import { type HistoryMarks, NavigationService } from '@/framework/navigation_service';
import { isSignedInLink, signedInPages } from '@/routing/navigation_helpers';
import { addressOf } from '@/routing/route_address';
import { LoginViewArguments, type RouteLink, Routes } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';

type TokenSource = Pick<AuthService, 'getAccessToken'>;
type Navigation = Pick<NavigationService, 'clearStackAndShow' | 'clearStackAndShowAll' | 'replaceWith'>;

export class StartupViewModel extends BaseViewModel {
  /**
   * `link` is the address the app was opened at (a reload, a typed URL, a link from another app),
   * already checked; null for a plain start. `marks`: how that address stands in the browser's
   * history.
   */
  constructor(
    private readonly navigationService: Navigation = locator.get(NavigationService),
    private readonly authService: TokenSource = locator.get(AuthService),
    private readonly link: RouteLink | null = null,
    private readonly marks: HistoryMarks = {},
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
    // The login screen's own address may carry the link kept for after sign-in.
    const kept = link?.path === Routes.loginView ? (link.next ?? null) : link;
    if (signedIn) {
      if (!isSignedInLink(kept)) return this.navigationService.clearStackAndShow(Routes.homeView);
      // Rebuilt on an entry of the browser's history (a reload, Back or Forward): the page it was
      // opened from is the entry before it, so the page stands alone and Back goes there.
      if (kept === link && kept.path !== Routes.homeView && this.marks.fromHistory === true)
        return this.navigationService.clearStackAndShow(kept.path, undefined, addressOf(kept), {
          fromHistory: true,
        });
      return this.navigationService.clearStackAndShowAll(signedInPages(kept));
    }
    if (link?.path === Routes.onboardingView)
      return this.navigationService.replaceWith(Routes.onboardingView);
    // A page from before the history was cleared is not a link the user asked for.
    if (!isSignedInLink(kept) || this.marks.fromEarlierHistory === true)
      return this.navigationService.replaceWith(Routes.loginView);
    // Kept in the address too, so that a reload of the login screen keeps it.
    return this.navigationService.replaceWith(
      Routes.loginView,
      new LoginViewArguments({ next: kept }),
      addressOf({ path: Routes.loginView, next: kept }),
    );
  }
}
