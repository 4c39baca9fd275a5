// The browser's sanitiser, run in the web tests' DOM (jsdom): the same rules as on phones.
import { sanitizeHtml } from './html_sanitizer.web';
import { expectHarmless as expectParsedHarmless, type ParsedHtml } from './testing/harmless_html';

/** What the browser's own parser finds in the output. */
function inspect(html: string): ParsedHtml {
  // Markup set on a template is parsed into an inert document: scripts do not run and images do
  // not load while the result is inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  const elements = [...template.content.querySelectorAll('*')];
  // `tagName` is upper case for HTML elements, while the shared rule compares lower-case names,
  // hence the conversion here and in the attribute tuples.
  return {
    tags: elements.map((element) => element.tagName.toLowerCase()),
    attributes: elements.flatMap((element) =>
      [...element.attributes].map(
        (attribute) => [element.tagName.toLowerCase(), attribute.name, attribute.value] as const,
      ),
    ),
    text: template.content.textContent ?? '',
  };
}

const expectHarmless = (html: string): void => expectParsedHarmless(inspect(html));

describe('sanitizeHtml in a browser', () => {
  it('keeps the formatting an article uses', () => {
    const html =
      '<h3>جمع البيانات</h3><p>نص <b>عريض</b> و<i>مائل</i></p>' +
      '<ol start="2"><li>الأول</li><li value="5">الثاني</li></ol><ul><li>x</li></ul>' +
      '<p dir="rtl"><a href="https://example.org/a?x=1&amp;y=2">رابط</a><br><img src="https://example.org/i.png" alt="صورة"></p>';
    // The string comes back through the browser's parser and serialiser, so equality shows that
    // attribute order, the `&amp;` in the link and the unclosed `<br>` and `<img>` survive that
    // round trip, and that the URLs pass both the hook and DOMPurify's own rule.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The last column is the text left over, not the markup as in the phones' table. Content of a
  // dropped element must be missing from it ("fallback" in the iframe case), while text inside an
  // unknown tag or a link that lost its `href` must remain. Image cases expect an empty string,
  // since an image has no text.
  it.each([
    ['a script element with its code', '<p>a</p><script>alert(1)</script><p>b</p>', 'ab'],
    ['a style element', '<style>p{display:none}</style><p>x</p>', 'x'],
    ['an iframe and its fallback', '<iframe src="https://evil/"><p>fallback</p></iframe>x', 'x'],
    ['object and embed', '<object data="x.swf"><param name="a" value="b"></object><embed src="x.swf">y', 'y'],
    [
      'an svg carrying a script',
      '<svg><script>alert(1)</script><a href="javascript:alert(1)">t</a></svg>z',
      'z',
    ],
    ['a form with a button', '<form action="https://evil/"><button formaction="x">go</button></form>k', 'k'],
    ['event handlers', '<p onclick="alert(1)" onmouseover=alert(2)>t</p>', 't'],
    ['inline styles, classes and ids', '<p style="position:fixed" class="c" id="i">t</p>', 't'],
    ['a javascript link', '<a href="javascript:alert(1)">t</a>', 't'],
    ['a link with the scheme in entities', '<a href="&#106;ava&#x73;cript&colon;alert(1)">t</a>', 't'],
    ['a link with a tab inside the scheme', '<a href="java&#9;script:alert(1)">t</a>', 't'],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">t</a>', 't'],
    ['an image from a data url', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['an image without a scheme', '<img src="//evil/x.png">', ''],
    ['an image with an error handler', '<img src="https://x/y.png" onerror="alert(1)">', ''],
    ['unknown tags, keeping their text', '<marquee><font color="red">t</font></marquee>', 't'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">t', 't'],
    ['a template', '<template><img src=x onerror=alert(1)></template>t', 't'],
    ['a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>t', 't'],
  ])('drops %s', (_name, html, text) => {
    const out = sanitizeHtml(html);
    // The text alone would not show a surviving handler or URL, so the attributes are checked here
    // first.
    expectHarmless(out);
    expect(inspect(out).text).toBe(text);
  });

  it('keeps a relative link and an image from the web, and no link or image of another scheme', () => {
    const out = inspect(sanitizeHtml('<a href="/x">a</a><a href="tel:123">b</a><img src="https://x/y.png">'));
    // Links may be relative or use `tel`, while an image needs `http` or `https`. The full list is
    // compared in document order, so an extra attribute or a missing one fails the test.
    expect(out.attributes).toEqual([
      ['a', 'href', '/x'],
      ['a', 'href', 'tel:123'],
      ['img', 'src', 'https://x/y.png'],
    ]);
  });
});
