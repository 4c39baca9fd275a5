import { BaseViewModel } from '@/framework/base_view_model';
import type { Lifetime } from '@/framework/lifetime';
import { locator } from '@/framework/locator';
import type { ProjectModel } from '@/models/project_model';
import { Status } from '@/models/status';
import { ProjectsService } from '@/services/projects_service';

import { PagingController, type PagingStatus } from './paging_controller';

export const firstPageKey = 1;

/** What the list shows, besides its cards. */
export type ProjectsListState = PagingStatus;

/**
 * Whether page `pageIndex` is the last: it is when it reaches a page count the back office
 * gave, or when it brought nothing (with nothing new to draw, no card would ever ask for the page
 * after it). A count of 0 means the back office did not say.
 */
export function isLastPage(pageIndex: number, totalPagesCount: number, pageLength: number): boolean {
  if (pageLength === 0) return true;
  return totalPagesCount > 0 && pageIndex >= totalPagesCount;
}

/**
 * The paged list of the projects of one status, filtered by one search term. Its pages belong
 * to that pair: other inputs start a list of their own from page 1, and the old list's answers
 * still on their way are dropped.
 */
export class ProjectsListModel extends BaseViewModel {
  private readonly projectsService: ProjectsService;
  private _pageLoader: PagingController<ProjectModel> | null = null;
  /** Ends when the pages' inputs change or the view goes. */
  private _pagesLifetime: Lifetime | null = null;
  private _status: Status = Status.empty();
  private _term: string | null = null;

  constructor() {
    super();
    this.projectsService = locator.get(ProjectsService);
  }

  get pageLoader(): PagingController<ProjectModel> | null {
    return this._pageLoader;
  }

  get projects(): readonly ProjectModel[] {
    return this._pageLoader?.items ?? [];
  }

  get listState(): ProjectsListState {
    return this._pageLoader?.status ?? 'loadingFirstPage';
  }

  get isLoadingNextPage(): boolean {
    return this.listState === 'ongoing' && (this._pageLoader?.isLoadingPage ?? false);
  }

  /**
   * Shows the projects of `status` filtered by `term`, from page 1. Called again with the same
   * pair, it keeps the pages loaded; with another pair, it starts over.
   */
  runStartupLogic(status: Status, term: string | null | undefined): void {
    const pair = term ?? null;
    if (this._pageLoader !== null && this._status.id === status.id && this._term === pair) return;
    if (this.isDisposed) return;
    this._pagesLifetime?.end();
    this._pageLoader?.dispose();

    const lifetime = this.lifetime.child();
    const loader = new PagingController<ProjectModel>(firstPageKey);
    // The loader's own changes (pages, failures) are the list's: passed on as they come.
    loader.addListener(() => this.notifyListeners());
    loader.addPageRequestListener((pageKey) => void this.fetchData(pageKey));
    this.changed(() => {
      this._status = status;
      this._term = pair;
      this._pagesLifetime = lifetime;
      this._pageLoader = loader;
    });
    loader.start();
  }

  /** Asks again for the page that failed to load; nothing when none did. */
  readonly retry = (): void => {
    this._pageLoader?.retry();
  };

  /** A card has come on screen. */
  readonly itemDrawn = (index: number): void => {
    this._pageLoader?.itemDrawn(index);
  };

  async fetchData(pageIndex: number): Promise<void> {
    const loader = this._pageLoader;
    const lifetime = this._pagesLifetime;
    if (loader === null || lifetime === null) return;
    try {
      const result = await lifetime.guard(
        this.projectsService.searchProjects(
          { pageIndex, statusId: this._status.id, term: this._term },
          lifetime.signal,
        ),
      );
      if (isLastPage(pageIndex, result.totalPagesCount, result.value.length)) {
        loader.appendLastPage(result.value);
      } else loader.appendPage(result.value, pageIndex + 1);
    } catch (error) {
      loader.setError(error);
    }
  }

  override dispose(): void {
    this._pageLoader?.dispose();
    super.dispose();
  }
}
