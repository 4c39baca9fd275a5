import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import { ScrolledFlag } from '@/framework/scrolled_flag';
import type { Article } from '@/models/article';
import { ArticlesService } from '@/services/articles_service';

import { sanitizeHtml } from './html_sanitizer';

/** One article, fetched afresh each time the screen opens. */
export class ArticleDetailsViewModel extends FutureViewModel<Article> {
  private readonly articlesService = locator.get(ArticlesService);
  private readonly scrolled = new ScrolledFlag(() => this.notifyListeners());
  private cleanContent: string | null = null;

  constructor(readonly articleCode: string) {
    super();
  }

  futureToRun(): Promise<Article> {
    return this.articlesService.getArticleById(this.articleCode, this.signal);
  }

  override onData(article: Article): void {
    // The body comes from outside: only formatting reaches the renderer.
    this.cleanContent = sanitizeHtml(article.content);
  }

  /** The article's body with everything but formatting removed; null without an article. */
  get content(): string | null {
    return this.cleanContent;
  }

  /** The article to show, or null while loading or after a failure. */
  get article(): Article | null {
    return this.isBusy || this.hasError ? null : this.data;
  }

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }
}
