import { FormViewModel } from '@/framework/form_view_model';
import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { isSignedInLink, replaceWithHomeView, signedInPages } from '@/routing/navigation_helpers';
import type { RouteLink } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';
import { formValue, hasValidationMessage, validationMessage } from '@/ui/common/form_binding';
import { showToast } from '@/ui/common/toast';

import { EmailValueKey, PasswordValueKey } from './login_view.form';

export class LoginViewModel extends FormViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authService = locator.get(AuthService);

  /** `next`: the screen a link asked for before sign-in, if any. */
  constructor(private readonly next: RouteLink | null = null) {
    super();
  }

  get emailValue(): string | undefined {
    return formValue(this, EmailValueKey);
  }

  get passwordValue(): string | undefined {
    return formValue(this, PasswordValueKey);
  }

  get emailValidationMessage(): string | undefined {
    return validationMessage(this, EmailValueKey);
  }

  get passwordValidationMessage(): string | undefined {
    return validationMessage(this, PasswordValueKey);
  }

  get hasEmailValidationMessage(): boolean {
    return hasValidationMessage(this, EmailValueKey);
  }

  get hasPasswordValidationMessage(): boolean {
    return hasValidationMessage(this, PasswordValueKey);
  }

  /**
   * Signs in with the typed user name (e-mail address or employee number) and password. While a
   * sign-in is on its way, or has succeeded, further taps send nothing.
   */
  async login(): Promise<void> {
    if (!this.isFormValid || this.isBusy) return;
    this.setBusy(true);
    try {
      await this.whileAlive(
        this.authService.login(this.emailValue ?? '', this.passwordValue ?? '', this.signal),
      );
    } catch {
      // Whatever went wrong, the user sees the same message and keeps the typed values.
      this.setBusy(false);
      await this.whileAlive(showToast(tr('login.error')));
      return;
    }
    // Still busy: the screen is leaving.
    await this.goToHome();
  }

  /** Home in place of the login screen, with the linked screen over it when a link led here. */
  goToHome(): Promise<unknown> {
    if (isSignedInLink(this.next))
      return this.navigationService.clearStackAndShowAll(signedInPages(this.next));
    return replaceWithHomeView(this.navigationService);
  }
}
