import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { Article } from '@/models/article';
import { ArticlesService } from '@/services/articles_service';

import { sanitizeHtml } from './html_sanitizer';

/** One article, fetched afresh each time the screen opens. */
export class ArticleDetailsViewModel extends FutureViewModel<Article> {
  private readonly articlesService = locator.get(ArticlesService);
  private readonly scrolled = this.observed(false);
  private cleanContent: string | null = null;

  constructor(readonly articleCode: string) {
    super();
  }

  futureToRun(): Promise<Article> {
    return this.articlesService.getArticleById(this.articleCode, this.signal);
  }

  /** Nothing to read: no text and no picture once cleaned. */
  protected override isEmpty(article: Article): boolean {
    const clean = sanitizeHtml(article.content);
    return !/<img\b/i.test(clean) && clean.replace(/<[^>]*>|&nbsp;|\s/g, '') === '';
  }

  override onData(article: Article): void {
    // The body comes from outside: only formatting reaches the renderer.
    this.cleanContent = sanitizeHtml(article.content);
  }

  /** The article's body with everything but formatting removed; null without an article. */
  get content(): string | null {
    return this.cleanContent;
  }

  /** The article to show, or null while loading, after a failure or when it has nothing in it. */
  get article(): Article | null {
    return this.state.kind === 'shown' ? this.state.data : null;
  }

  /** The article could not be shown: its load failed, or it came with nothing to read. */
  get failed(): boolean {
    return this.state.kind === 'failed' || this.state.kind === 'empty';
  }

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }
}
