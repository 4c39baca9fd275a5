import { BaseViewModel } from './base_view_model';

/** Tracks the selected index of a set of tabs and whether the last move went backwards. */
export class IndexTrackingViewModel extends BaseViewModel {
  private index = 0;
  private backwards = false;

  get currentIndex(): number {
    return this.index;
  }

  get reverse(): boolean {
    return this.backwards;
  }

  isIndexSelected(index: number): boolean {
    return this.index === index;
  }

  /** Notifies also when the index does not change. */
  setIndex(value: number): void {
    this.backwards = value < this.index;
    this.index = value;
    this.notifyListeners();
  }
}
