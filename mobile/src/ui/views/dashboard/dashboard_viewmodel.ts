import { BaseViewModel } from '@/framework/base_view_model';
import { ScrolledFlag } from '@/framework/scrolled_flag';

/** The dashboard itself holds only whether its page is scrolled; its sections load their own data. */
export class DashboardViewModel extends BaseViewModel {
  private readonly scrolled = new ScrolledFlag(() => this.notifyListeners());

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }
}
