import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { locator } from '@/framework/locator';
import { Article } from '@/models/article';
import { ArticlesService } from '@/services/articles_service';

import { ArticleDetailsView } from './article_details_view';

/**
 * "steal" occurs only in the script and the click handler, and "إطار" only inside the iframe, so
 * finding either word on screen means that markup got through.
 */
const body =
  '<h3>استخدام البيانات</h3><ol><li>لا تتم مشاركة البيانات.</li><li>تحفظ <a href="https://example.org">بأمان</a>.</li></ol>' +
  '<script>steal()</script><p onclick="steal()">فقرة<iframe src="https://evil.example/">إطار</iframe></p>';

/**
 * Returns the mock so a test can check its arguments or change its answer after the first load.
 */
function serve(answer: () => Promise<Article>) {
  const getArticleById = jest.fn(answer);
  locator.registerSingleton(ArticlesService, { getArticleById } as unknown as ArticlesService);
  return getArticleById;
}

// Text at its designed size: a device text scale of 1 (restoring the mocks after each test would
// otherwise leave the test runtime's own scale of 2).
beforeEach(() => {
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  const window = reactNative.Dimensions.get('window');
  jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue({ ...window, fontScale: 1 });
});

afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

describe('ArticleDetailsView', () => {
  it('shows a spinner under the bar, with no title yet, while the article loads', () => {
    // This promise never settles, which holds the screen in its loading state for the whole test.
    const getArticleById = serve(() => new Promise(() => undefined));
    render(<ArticleDetailsView articleCode="terms" />);
    expect(getArticleById).toHaveBeenCalledWith('terms', expect.any(AbortSignal));
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('main-app-bar-title')).toBeNull();
  });

  it('shows the title as received and renders the cleaned body with its heading and list rules', async () => {
    serve(() => Promise.resolve(new Article('سياسة الخصوصية', body)));
    render(<ArticleDetailsView articleCode="privacy" />);
    // The empty async act lets the resolved load and the state updates it causes finish; without
    // it the checks below could still see the spinner.
    await act(async () => undefined);

    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('سياسة الخصوصية');
    expect(screen.queryByTestId('article-loading')).toBeNull();

    const heading = screen.getByText('استخدام البيانات');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontSize: 18,
      fontFamily: 'NotoSansArabic_700Bold',
    });

    // The list keeps no padding of its own: its numbers sit in a box inside the text block.
    const list = screen.getByTestId('ol');
    const listStyle = StyleSheet.flatten(list.props.style);
    expect(listStyle.paddingLeft ?? 0).toBe(0);
    expect(listStyle.paddingRight ?? 0).toBe(0);
    const markers = screen.getAllByTestId('marker-box');
    expect(markers.map((marker) => String(marker.props.children).trim())).toEqual(['1.', '2.']);

    expect(screen.getByText(/فقرة/)).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByText(/إطار/)).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
  });

  it('does nothing when a link is tapped', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    serve(() => Promise.resolve(new Article('t', body)));
    render(<ArticleDetailsView articleCode="privacy" />);
    await act(async () => undefined);
    // The link wraps a single word of the second list item, so the press is aimed at that word's
    // own text.
    fireEvent.press(screen.getByText('بأمان'));
    expect(openURL).not.toHaveBeenCalled();
  });

  // The second load succeeds, but a blank paragraph and a script leave nothing to read, and it
  // must end in the same failure as a rejected one.
  it.each([
    ['fails', () => Promise.reject(new Error('Something went wrong'))],
    [
      'brings an article with nothing to read',
      () => Promise.resolve(new Article('', '<p> </p><script>x()</script>')),
    ],
  ])('tells the failure under the bar when the load %s, and tries again', async (_name, answer) => {
    const getArticleById = serve(answer);
    render(<ArticleDetailsView articleCode="privacy" />);
    await act(async () => undefined);
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('article-loading')).toBeNull();
    expect(screen.queryByTestId('article-body')).toBeNull();
    expect(screen.getByTestId('article-failed')).toHaveTextContent('تعذر تحميل البيانات', { exact: false });

    // The registered mock stays in place and only its later answers change, so the article can
    // arrive only through the retry press.
    getArticleById.mockImplementation(() => Promise.resolve(new Article('سياسة الخصوصية', body)));
    fireEvent.press(screen.getByTestId('article-failed-retry'));
    await act(async () => undefined);
    expect(screen.queryByTestId('article-failed')).toBeNull();
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('سياسة الخصوصية');
    expect(screen.getByTestId('article-body')).toBeTruthy();
  });
});
