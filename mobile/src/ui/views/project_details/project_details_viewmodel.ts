import { BaseViewModel } from '@/framework/base_view_model';
import type { ProjectModel } from '@/models/project_model';

import { ScrollController } from './scroll_controller';

/** Room the header needs beyond the name card: gaps, progress row, tab bar and a margin. */
export const headerAllowance = 335;
/**
 * The progress row's height, which the allowance holds; a row whose texts need more (a narrow
 * screen, large text) grows, and the header with it.
 */
export const progressRowHeight = 200;
/** The tab bar's height, in the header and pinned under the title. */
export const tabBarHeight = 40;
/** Below this offset the progress row shows. */
export const progressRowLimit = 29;
/** Below this offset the name card and the gap above it show. */
export const nameCardLimit = 200;

export const detailsTabCount = 3;
/** A swipe changes tab beyond this distance or speed. */
const swipeDistance = 60;
const swipeSpeed = 0.5;

export class ProjectDetailsViewModel extends BaseViewModel {
  private readonly _project: ProjectModel;
  private readonly _scrollViewController = new ScrollController();

  isScrolled = false;
  private readonly titleHeight = this.observed(150);
  private readonly progressRow = this.observed(progressRowHeight);
  /** The last offset of the outer scroll part: how far the header has collapsed. */
  scrollOffset = 0;
  private readonly shownTab = this.observed(0);

  constructor(project: ProjectModel) {
    super();
    this._project = project;
  }

  /** The measured height of the name card; a guess until it is measured. */
  get height(): number {
    return this.titleHeight.value;
  }

  /** The progress row's measured height; the row's own height until it is measured. */
  get progressHeight(): number {
    return this.progressRow.value;
  }

  /** The tab shown, shared by both places of the tab bar and the content. */
  get tabIndex(): number {
    return this.shownTab.value;
  }

  get project(): ProjectModel {
    return this._project;
  }

  get scrollViewController(): ScrollController {
    return this._scrollViewController;
  }

  get expandedHeight(): number {
    return this.height + headerAllowance + Math.max(0, this.progressHeight - progressRowHeight);
  }

  get showsNameCard(): boolean {
    return this.scrollOffset < nameCardLimit;
  }

  get showsProgressRow(): boolean {
    return this.scrollOffset < progressRowLimit;
  }

  runStartupLogic(): Promise<void> {
    this._scrollViewController.addListener(this.onScroll);
    return Promise.resolve();
  }

  private readonly onScroll = (): void => {
    this.scrollOffset = this._scrollViewController.offset;
    this.setScrolled(this.scrollOffset > 0);
  };

  /**
   * Announced one event-loop turn later, never inside the scroll callback; always notifies. The
   * deferral is cancelled when the screen goes.
   */
  setScrolled(value: boolean): void {
    this.later(0, () =>
      this.changed(() => {
        this.isScrolled = value;
      }),
    );
  }

  setTitleHeight(value: number): void {
    this.titleHeight.set(value);
  }

  /** The progress row as laid out; only a change of height is announced. */
  setProgressHeight(value: number): void {
    this.progressRow.set(value);
  }

  setTabIndex(index: number): void {
    if (index < 0 || index >= detailsTabCount || index === this.tabIndex) return;
    this.shownTab.set(index);
  }

  /**
   * A sideways swipe over the content, `dx` pixels with `vx` px/ms at release: forward goes to
   * the next tab (leftwards in English, rightwards in Arabic), backward to the previous one.
   */
  swipe(dx: number, vx: number, rtl: boolean): void {
    const forward = rtl ? dx : -dx;
    const speed = rtl ? vx : -vx;
    if (forward > swipeDistance || speed > swipeSpeed) this.setTabIndex(this.tabIndex + 1);
    else if (forward < -swipeDistance || speed < -swipeSpeed) this.setTabIndex(this.tabIndex - 1);
  }

  override dispose(): void {
    console.debug('dispose');
    this._scrollViewController.dispose();
    super.dispose();
  }
}
