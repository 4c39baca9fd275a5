import { BaseViewModel } from '../../../framework/base_view_model';

/** The dashboard itself holds only whether its page is scrolled; its sections load their own data. */
export class DashboardViewModel extends BaseViewModel {
  private scrolled = false;

  get isScrolled(): boolean {
    return this.scrolled;
  }

  setScrolled(value: boolean): void {
    if (value === this.scrolled) return;
    this.scrolled = value;
    this.notifyListeners();
  }
}
