import { BaseViewModel } from '@/framework/base_view_model';

/** The dashboard itself holds only whether its page is scrolled; its sections load their own data. */
export class DashboardViewModel extends BaseViewModel {
  private readonly scrolled = this.observed(false);

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }
}
