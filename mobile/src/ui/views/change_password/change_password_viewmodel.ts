import { FormViewModel } from '@/framework/form_view_model';
import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { AuthService } from '@/services/auth_service';
import { formValue, hasValidationMessage, validationMessage } from '@/ui/common/form_binding';
import { showToast } from '@/ui/common/toast';

import {
  ConfirmPasswordValueKey,
  NewPasswordValueKey,
  OldPasswordValueKey,
} from './change_password_view.form';

export class ChangePasswordViewModel extends FormViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authService = locator.get(AuthService);
  private readonly scrolled = this.observed(false);

  /** The page is scrolled under the header bar. */
  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }

  get oldPasswordValue(): string | undefined {
    return formValue(this, OldPasswordValueKey);
  }

  get newPasswordValue(): string | undefined {
    return formValue(this, NewPasswordValueKey);
  }

  get oldPasswordValidationMessage(): string | undefined {
    return validationMessage(this, OldPasswordValueKey);
  }

  get newPasswordValidationMessage(): string | undefined {
    return validationMessage(this, NewPasswordValueKey);
  }

  get confirmPasswordValidationMessage(): string | undefined {
    return validationMessage(this, ConfirmPasswordValueKey);
  }

  get hasOldPasswordValidationMessage(): boolean {
    return hasValidationMessage(this, OldPasswordValueKey);
  }

  get hasNewPasswordValidationMessage(): boolean {
    return hasValidationMessage(this, NewPasswordValueKey);
  }

  get hasConfirmPasswordValidationMessage(): boolean {
    return hasValidationMessage(this, ConfirmPasswordValueKey);
  }

  /**
   * Sends the old and the new password; on success confirms it and closes the screen. While a
   * change is on its way, or has succeeded, further taps send nothing (a second change would be
   * refused, and report an error over the success). The change is a write: leaving the screen
   * does not abandon it (the back office may apply it all the same), and its outcome is told by
   * its toast wherever the user has gone; only the closing of the screen waits for the screen.
   */
  async changePassword(): Promise<void> {
    if (!this.isFormValid || this.isBusy) return;
    this.setBusy(true);
    // A refusal that comes back as false is a failure too, not a success.
    let changed: boolean;
    try {
      changed = await this.authService.changePassword(
        this.oldPasswordValue ?? '',
        this.newPasswordValue ?? '',
      );
    } catch (error) {
      this.setBusy(false);
      // No answer came (a time-out or a lost connection fails as fetch does, with a TypeError):
      // the back office may have made the change, so the old password's refusal next time would
      // not mean that nothing changed.
      await showToast(tr(error instanceof TypeError ? 'change_password.outcome_unknown' : 'login.error'));
      return;
    }
    if (!changed) {
      // One message for every refusal; the typed values stay for another try.
      this.setBusy(false);
      await showToast(tr('login.error'));
      return;
    }
    const shown = showToast(tr('change_password.success'));
    await this.whileAlive(shown);
    // Still busy: the screen is leaving.
    this.navigationService.back();
  }
}
