import { BaseViewModel } from '../../../../framework/base_view_model';
import { locator } from '../../../../framework/locator';
import type { ProjectModel } from '../../../../models/project_model';
import { Status } from '../../../../models/status';
import { ProjectsService } from '../../../../services/projects_service';
import { PagingController, type PagingStatus } from './paging_controller';

export const firstPageKey = 1;

/** What the list shows, besides its cards. */
export type ProjectsListState = PagingStatus;

/** The paged list of the projects of one status, filtered by one search term. */
export class ProjectsListModel extends BaseViewModel {
  private readonly projectsService: ProjectsService;
  private _pageLoader: PagingController<ProjectModel> | null = null;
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

  runStartupLogic(status: Status, term: string | null | undefined): void {
    if (this._pageLoader !== null) return;
    const loader = new PagingController<ProjectModel>(firstPageKey);
    loader.addListener(() => this.notifyListeners());
    loader.addPageRequestListener((pageKey) => {
      this._status = status;
      this._term = term ?? null;
      void this.fetchData(pageKey);
    });
    this._pageLoader = loader;
    this.notifyListeners();
    loader.start();
  }

  /** A card has come on screen. */
  readonly itemDrawn = (index: number): void => {
    this._pageLoader?.itemDrawn(index);
  };

  async fetchData(pageIndex: number): Promise<void> {
    const loader = this._pageLoader;
    if (loader === null) return;
    try {
      const result = await this.projectsService.searchProjects({
        pageIndex,
        statusId: this._status.id,
        term: this._term,
      });
      // Past the count, or an empty page, ends the list too: with nothing new to draw, no card
      // would ever ask for the page after it.
      const isLastPage = pageIndex >= result.totalPagesCount || result.value.length === 0;
      if (isLastPage) loader.appendLastPage(result.value);
      else loader.appendPage(result.value, pageIndex + 1);
    } catch (error) {
      loader.setError(error);
    }
  }

  override dispose(): void {
    this._pageLoader?.dispose();
    super.dispose();
  }
}
