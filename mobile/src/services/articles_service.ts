/*
 * Loads one article by its code through the authenticated gateway and returns the parsed value
 * without its envelope; failures reach the caller as rejections.
 */
import { Article } from '@/models/article';

import type { ApiService } from './api_service';

/** The HTML articles shown from settings ("privacy", "terms"). */
export class ArticlesService {
  constructor(private readonly apiService: ApiService) {}

  async getArticleById(articleCode: string, signal?: AbortSignal): Promise<Article> {
    const result = await this.apiService.get(
      `administration/articles/${articleCode}`,
      Article.fromMap,
      signal,
    );
    return result.value;
  }
}
