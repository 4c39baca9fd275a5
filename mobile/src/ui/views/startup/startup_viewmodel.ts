import { BaseViewModel } from '../../../framework/base_view_model';
import { locator } from '../../../framework/locator';
import { NavigationService } from '../../../framework/navigation_service';
import { AuthService } from '../../../services/auth_service';

type TokenSource = Pick<AuthService, 'getAccessToken'>;
type Navigation = Pick<NavigationService, 'clearStackAndShow' | 'replaceWith'>;

export class StartupViewModel extends BaseViewModel {
  constructor(
    private readonly navigationService: Navigation = locator.get(NavigationService),
    private readonly authService: TokenSource = locator.get(AuthService),
  ) {
    super();
  }

  /** Home with nothing under it when a valid session exists, otherwise the login screen. */
  async runStartupLogic(): Promise<void> {
    const toLoginAlone = () => {
      this.navigationService.clearStackAndShow('/login-view').catch((error: unknown) => this.setError(error));
    };
    try {
      const token = await this.authService.getAccessToken();
      // The navigation is issued, not waited for; a refused one still ends on the login screen.
      const navigation = token
        ? this.navigationService.clearStackAndShow('/home-view')
        : this.navigationService.replaceWith('/login-view');
      navigation.catch(toLoginAlone);
    } catch {
      toLoginAlone();
    }
  }
}
