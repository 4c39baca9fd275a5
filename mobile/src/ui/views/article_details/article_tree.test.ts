/*
 * Checks the tree built from article HTML and the list markers computed on it. Most marker cases
 * parse a real HTML string first, so they also depend on how the parser nests items and reports
 * attributes. `counterText` is called directly as well, because its limits are awkward to reach
 * through a list.
 */
import { type ArticleElement, counterText, listMarkers, readArticleTree } from './article_tree';

function firstElement(html: string): ArticleElement {
  const node = readArticleTree(html)[0];
  if (node?.kind !== 'element') throw new Error(`no element in ${html}`);
  return node;
}

describe('readArticleTree', () => {
  it('nests elements, decodes entities and keeps attributes', () => {
    expect(readArticleTree('<p dir="ltr">a &amp; <b>b&lt;</b></p>tail')).toEqual([
      {
        kind: 'element',
        tag: 'p',
        attributes: { dir: 'ltr' },
        children: [
          { kind: 'text', text: 'a & ' },
          { kind: 'element', tag: 'b', attributes: {}, children: [{ kind: 'text', text: 'b<' }] },
        ],
      },
      { kind: 'text', text: 'tail' },
    ]);
  });

  it('closes what is left open at the end', () => {
    // With no end tags at all, the second `<li>` implies the end of the first, so the items come
    // out as siblings, not nested.
    const list = firstElement('<ul><li>one<li>two');
    expect(list.children.map((child) => child.kind === 'element' && child.tag)).toEqual(['li', 'li']);
  });
});

describe('list markers', () => {
  it.each([
    ['<ol><li>a</li><li>b</li><li>c</li></ol>', ['1.', '2.', '3.']],
    ['<ol start="9"><li>a</li><li>b</li></ol>', ['9.', '10.']],
    ['<ol reversed><li>a</li><li>b</li><li>c</li></ol>', ['3.', '2.', '1.']],
    ['<ol reversed start="5"><li>a</li><li>b</li></ol>', ['5.', '4.']],
    ['<ol><li>a</li><li value="7">b</li><li>c</li></ol>', ['1.', '7.', '8.']],
    ['<ol type="a"><li>a</li><li>b</li></ol>', ['a.', 'b.']],
    ['<ol type="I" start="4"><li>a</li><li>b</li></ol>', ['IV.', 'V.']],
    ['<ol start="x"><li>a</li></ol>', ['1.']],
    ['<ol><li>a</li>text between<li>b</li></ol>', ['1.', '2.']],
  ])('%s', (html, markers) => {
    // The depth has no effect on an `ol`; it picks the bullet of other lists.
    expect(listMarkers(firstElement(html), 0)).toEqual(markers);
  });

  it('draws bullets by nesting depth', () => {
    const list = firstElement('<ul><li>a</li></ul>');
    // Depth 5 is clamped to the last of the three bullets.
    expect([0, 1, 2, 5].map((depth) => listMarkers(list, depth)[0])).toEqual(['•', '◦', '▪', '▪']);
  });

  it.each([
    [26, 'a', 'z'],
    [27, 'a', 'aa'],
    [1994, 'i', 'mcmxciv'],
    [0, 'i', '0'],
    [-2, 'a', '-2'],
  ])('counter %d of type %s is %s', (value, type, text) => {
    // 27 becomes 26, which gives "a" and leaves 1; that becomes 0 and gives another "a". Values
    // below 1 stay digits whatever the type.
    expect(counterText(value, type)).toBe(text);
  });
});
