/*
 * Replaces onboarding with the login screen and records a failed navigation as the view model's
 * error.
 */
import { BaseViewModel } from '@/framework/base_view_model';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { replaceWithLoginView } from '@/routing/navigation_helpers';

export class OnboardingViewModel extends BaseViewModel {
  /**
   * Without an argument the service comes from the locator, so it must be registered by then.
   */
  constructor(private readonly navigationService: NavigationService = locator.get(NavigationService)) {
    super();
  }

  goToLogin(): void {
    replaceWithLoginView(this.navigationService).catch((error: unknown) => this.setError(error));
  }
}
