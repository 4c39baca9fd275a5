/*
 * Draws small pieces of HTML and reads the styles and props of the resulting native elements.
 * `draw` takes the same path for each piece: the sanitiser first, then the tree reader, then the
 * view. What a test sees is therefore the outcome of all three steps, and a tag dropped by the
 * sanitiser would fail here too. Scale and width are passed in directly, so no device setting has
 * to be mocked.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ArticleHtmlView } from './article_html_view';
import { readArticleTree } from './article_tree';
import { sanitizeHtml } from './html_sanitizer';

function draw(html: string, scale = 1, width = 300) {
  return render(<ArticleHtmlView nodes={readArticleTree(sanitizeHtml(html))} scale={scale} width={width} />);
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => jest.restoreAllMocks());

describe('ArticleHtmlView', () => {
  // Heading sizes are the 14-point body size times the heading's factor: h1 is 14 × 2 = 28, h2 is
  // 14 × 1.5 = 21 and h4 is 14 × 1 = 14.
  it.each([
    ['h1', 28, 'NotoSansArabic_700Bold'],
    ['h2', 21, 'NotoSansArabic_700Bold'],
    ['h3', 18, 'NotoSansArabic_700Bold'],
    ['h4', 14, 'NotoSansArabic_700Bold'],
    ['p', 14, 'NotoSansArabic_400Regular'],
  ])('draws %s text at %d in %s', (tag, size, family) => {
    draw(`<${tag}>عنوان</${tag}>`);
    expect(styleOf('عنوان')).toMatchObject({ fontSize: size, fontFamily: family });
  });

  it('marks headings for screen readers', () => {
    draw('<h3>عنوان</h3><p>نص</p>');
    // `getByRole` throws on more than one match, so this also shows that the paragraph is not
    // marked as a header.
    expect(screen.getByRole('header')).toHaveTextContent('عنوان');
  });

  it('sizes every text at the clamped scale and leaves the platform no scaling of its own', () => {
    const { toJSON } = draw('<h3>عنوان</h3><p>نص <b>غامق</b></p><ol><li>بند</li></ol>', 1.3);
    expect(styleOf('عنوان').fontSize).toBeCloseTo(18 * 1.3);
    // The bold part sets a family but no size of its own, so the size is read from the outer text
    // that holds the whole run.
    expect(styleOf('نص غامق').fontSize).toBeCloseTo(14 * 1.3);
    const texts = JSON.stringify(toJSON());
    expect(texts).not.toContain('"allowFontScaling":true');
    for (const marker of screen.getAllByTestId('marker-box'))
      expect(marker.props.allowFontScaling).toBe(false);
  });

  it('folds white space in text and keeps it inside pre', () => {
    draw('<p>  one \n\n  two  </p><pre>a\n  b</pre>');
    expect(screen.getByText('one two')).toBeTruthy();
    expect(screen.getByText('a\n  b')).toBeTruthy();
  });

  it('draws nested lists with their own markers, inside the text block', () => {
    // The outer list counts on from 3 and the nested item does not advance it. The nested marker
    // comes second because the inner list is drawn inside the first item.
    draw('<ol start="3"><li>أ<ul><li>ب</li></ul></li><li>ج</li></ol>');
    expect(screen.getAllByTestId('marker-box').map((marker) => marker.props.children)).toEqual([
      '3.',
      '◦',
      '4.',
    ]);
    const list = StyleSheet.flatten(screen.getByTestId('ol').props.style);
    expect([list.paddingLeft, list.paddingRight]).toEqual([0, 0]);
  });

  it('gives a link the look of one and no action', () => {
    draw('<p><a href="https://example.org">رابط</a></p>');
    const link = screen.getByText('رابط');
    expect(link.props.onPress).toBeUndefined();
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ textDecorationLine: 'underline' });
  });

  it('fits an image with its own size into the width, keeping its proportions', () => {
    // Both attributes are given, so the size is known without asking: the width is min(600, 300) =
    // 300 and the height 300 × 300 / 600 = 150.
    draw('<img src="https://example.org/a.png" width="600" height="300" alt="صورة">', 1, 300);
    const image = screen.getByTestId('img');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 150 });
    expect(image.props.accessibilityLabel).toBe('صورة');
  });

  it('asks an image without a size for it, and draws nothing when it cannot be had', () => {
    // The failure callback runs at once; the view ignores it, so its measured size stays null and
    // no image is drawn.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => fail?.(new Error('x')));
    draw('<img src="https://example.org/a.png">');
    // Without this check, the missing image could just as well mean that the size was never asked
    // for.
    expect(getSize).toHaveBeenCalled();
    expect(screen.queryByTestId('img')).toBeNull();
  });

  it("follows a block's dir attribute", () => {
    draw('<p dir="ltr">English</p>');
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({ direction: 'ltr' });
  });

  it('draws table rows with their cells side by side', () => {
    draw('<table><tbody><tr><th>رأس</th><td>خلية</td></tr></tbody></table>');
    const row = screen.getByTestId('tr');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    // A header cell gets the bold family from its tag's inline style, while `td` has none and
    // keeps the body's family.
    expect(styleOf('رأس').fontFamily).toBe('NotoSansArabic_700Bold');
    expect(styleOf('خلية').fontFamily).toBe('NotoSansArabic_400Regular');
  });
});
