import { BaseViewModel } from '@/framework/base_view_model';
import { locator } from '@/framework/locator';
import { Status } from '@/models/status';
import { StatusService } from '@/services/status_service';
import { type Palette, primaryPalette } from '@/services/system/system_theme';

import { TabController } from './tab_controller';

/** The fixed pause after a search is submitted, before the lists are rebuilt. */
export const searchPauseMs = 500;

/** The longest search term the back office accepts, in UTF-16 code units as it counts them. */
export const maxSearchLength = 100;

/** `text` cut to the longest term the back office accepts, never through a surrogate pair. */
export function clipSearchTerm(text: string): string {
  if (text.length <= maxSearchLength) return text;
  const clipped = text.slice(0, maxSearchLength);
  const last = clipped.charCodeAt(clipped.length - 1);
  // A lone high surrogate would make the term unencodable in the URL.
  return last >= 0xd800 && last <= 0xdbff ? clipped.slice(0, -1) : clipped;
}

/** The projects tab: the status tabs, the submitted search term and one list per status. */
export class ProjectsViewModel extends BaseViewModel {
  private readonly statusService: StatusService;
  private _statuses: Status[] = [Status.empty()];
  private readonly _selectedStatus = this.observed<Status | undefined>(undefined);
  private _tabsController: TabController | null = null;
  private readonly _term = this.observed<string | undefined>(undefined);
  /** Whether each status's list is scrolled away from its top, by status id. */
  private readonly scrolled = new Map<number, boolean>();
  private started = false;
  /** A swipe between tabs has taken over the press under way. */
  private swipedDuringPress = false;
  /** Taps on each status's tab while it was already chosen, by status id. */
  private readonly retries = new Map<number, number>();

  constructor() {
    super();
    this.statusService = locator.get(StatusService);
  }

  get statuses(): readonly Status[] {
    return this._statuses;
  }

  get selectedStatus(): Status | undefined {
    return this._selectedStatus.value;
  }

  get tabsController(): TabController | null {
    return this._tabsController;
  }

  get term(): string | undefined {
    return this._term.value;
  }

  get currentIndex(): number {
    return this._tabsController?.index ?? 0;
  }

  /** The colour of the tab bar's indicator and selected label. */
  get selectedPalette(): Palette {
    return this._selectedStatus.value?.color ?? primaryPalette;
  }

  /** The list of the current tab is scrolled under the header. */
  get isScrolled(): boolean {
    const current = this._statuses[this.currentIndex];
    return current !== undefined && (this.scrolled.get(current.id) ?? false);
  }

  async runStartupLogic(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.setBusy(true);
    try {
      const statuses = await this.whileAlive(this.statusService.getStatusesByGroup(this.signal));
      this._statuses = [Status.empty(), ...statuses];
    } catch (error) {
      // The screen still offers the all-statuses tab and its list.
      this.setError(error);
    }
    this.createTabsController();
    this.setBusy(false);
  }

  selectStatus(status: Status): void {
    this._selectedStatus.set(status);
  }

  /**
   * The tab at `index` was tapped: it is chosen, or, when it already was, its list tries again a
   * page that failed to load.
   */
  readonly tabPressed = (index: number): void => {
    if (index !== this.currentIndex) {
      this.selectTab(index);
      return;
    }
    const status = this._statuses[index];
    if (status === undefined) return;
    this.changed(() => this.retries.set(status.id, this.retryRequestsOf(status.id) + 1));
  };

  /** How often the list of `statusId` was asked to try again. */
  retryRequestsOf(statusId: number): number {
    return this.retries.get(statusId) ?? 0;
  }

  /** The tab bar or a swipe chose the tab at `index`. */
  readonly selectTab = (index: number): void => {
    this._tabsController?.animateTo(index);
  };

  readonly setScrolled = (statusId: number, isScrolled: boolean): void => {
    if ((this.scrolled.get(statusId) ?? false) === isScrolled) return;
    this.changed(() => this.scrolled.set(statusId, isScrolled));
  };

  /** A press begins on the tab pages. */
  readonly pressStarted = (): void => {
    this.swipedDuringPress = false;
  };

  /** The tab pages began to follow a swipe: the press under way opens nothing. */
  readonly swipeStarted = (): void => {
    this.swipedDuringPress = true;
  };

  /** Whether the press under way became a swipe between tabs. */
  get pressWasSwipe(): boolean {
    return this.swipedDuringPress;
  }

  /**
   * Applies a submitted search: every list is dropped and, after the pause, built anew. A term
   * longer than the back office accepts (pasted past the box's limit) is cut to that length.
   */
  async updateTerm(term: string): Promise<void> {
    this._term.set(clipSearchTerm(term));
    this.setBusy(true);
    this.scrolled.clear();
    await this.after(searchPauseMs);
    this._tabsController?.animateTo(0);
    this.setBusy(false);
  }

  override dispose(): void {
    this._tabsController?.dispose();
    super.dispose();
  }

  private createTabsController(): void {
    const controller = new TabController(this._statuses.length, 0);
    controller.addListener((index) => this.selectStatus(this._statuses[index]));
    this._tabsController = controller;
  }
}
