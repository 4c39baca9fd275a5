// The article screen in a browser: the body drawn by the browser itself from the cleaned HTML.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { locator } from '@/framework/locator';
import { Article } from '@/models/article';
import { ArticlesService } from '@/services/articles_service';

import { ArticleDetailsView } from './article_details_view';

const body =
  '<h3>استخدام البيانات</h3><ol><li>لا تتم مشاركة البيانات.</li><li>تحفظ <a href="https://example.org">بأمان</a>.</li></ol>' +
  '<script>steal()</script><p onclick="steal()">فقرة<iframe src="https://evil.example/">إطار</iframe></p>';

beforeEach(() => {
  // The promise is already resolved, yet its callbacks still run later, so each test awaits an
  // empty `act` before it looks at the page.
  const getArticleById = jest.fn(() => Promise.resolve(new Article('سياسة الخصوصية', body)));
  locator.registerSingleton(ArticlesService, { getArticleById } as unknown as ArticlesService);
});

afterEach(() => locator.reset());

describe('ArticleDetailsView in a browser', () => {
  it('draws the cleaned body as the page’s own elements, right to left', async () => {
    const { container } = render(<ArticleDetailsView articleCode="privacy" />);
    await act(async () => undefined);

    const article = container.querySelector('.article-body');
    expect(article).not.toBeNull();
    expect(article?.getAttribute('dir')).toBe('rtl');
    expect(article?.querySelector('h3')?.textContent).toBe('استخدام البيانات');
    expect(article?.querySelectorAll('ol > li')).toHaveLength(2);
    // One selector list covers all three, so a single leftover script, iframe or click attribute
    // is enough to fail.
    expect(article?.querySelector('script, iframe, [onclick]')).toBeNull();
    // An exact match on the paragraph's own text: had the iframe's inner text been kept in its
    // place, the text would be longer and not be found.
    expect(screen.getByText('فقرة')).toBeTruthy();
  });

  it('follows no link of the article', async () => {
    render(<ArticleDetailsView articleCode="privacy" />);
    await act(async () => undefined);
    const link = screen.getByText('بأمان');
    // fireEvent returns false when a handler prevented the default action.
    expect(fireEvent.click(link)).toBe(false);
    // The paragraph has no `a` around it, so `closest('a')` gives null and the click keeps its
    // default action: only clicks on links are held back.
    expect(fireEvent.click(screen.getByText('فقرة'))).toBe(true);
  });
});
