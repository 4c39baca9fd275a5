/*
 * Checks the phones' sanitiser in two ways: by the exact string it returns, and by what a second
 * parse of that string finds. `inspect` does the second parse and passes its findings to the
 * shared harmlessness rule, which the browser's sanitiser must meet too. Fixed cases pin known
 * tricks, and a property test at the end joins hostile fragments at random to reach nestings
 * nobody listed.
 */
import fc from 'fast-check';
import { Parser } from 'htmlparser2';

import { sanitizeHtml } from './html_sanitizer';
import { expectHarmless as expectParsedHarmless } from './testing/harmless_html';

/**
 * Has the shape of the shared `ParsedHtml`, but with mutable arrays and text, because the parser
 * callbacks fill it piece by piece.
 */
interface Seen {
  readonly tags: string[];
  readonly attributes: [tag: string, name: string, value: string][];
  text: string;
}

/** What a browser-like parser finds in the output. */
function inspect(html: string): Seen {
  const seen: Seen = { tags: [], attributes: [], text: '' };
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        seen.tags.push(tag);
        for (const [name, value] of Object.entries(attributes)) seen.attributes.push([tag, name, value]);
      },
      // Appends because one run of text can arrive in several calls.
      ontext(text) {
        seen.text += text;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return seen;
}

const expectHarmless = (html: string): void => expectParsedHarmless(inspect(html));

describe('sanitizeHtml', () => {
  it('keeps the formatting an article uses', () => {
    const html =
      '<h3>جمع البيانات</h3><p>نص <b>عريض</b> و<i>مائل</i></p>' +
      '<ol start="2"><li>الأول</li><li value="5">الثاني</li></ol><ul><li>x</li></ul>' +
      '<p dir="rtl"><a href="https://example.org/a?x=1&amp;y=2">رابط</a><br><img src="https://example.org/i.png" alt="صورة"></p>';
    // Exact equality also pins details of the writing: attribute order, `&amp;` decoded and
    // escaped once again, and no end tag for `<br>` or `<img>`.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Two kinds of dropping are covered: elements such as `svg` vanish with their content, while
  // unknown tags such as `marquee` leave their text behind. A refused URL costs just the
  // attribute, so `<a>` and its text stay. For `java&#9;script:` the parser first decodes the
  // entity to a tab, the URL check strips the tab, and the scheme then reads as `javascript`,
  // which is not in the list.
  it.each([
    ['a script element with its code', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script hidden in upper case', '<SCRIPT SRC="https://evil/x.js"></SCRIPT>ok', 'ok'],
    ['a style element', '<style>p{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an iframe and its fallback', '<iframe src="https://evil/"><p>fallback</p></iframe>x', 'x'],
    ['object and embed', '<object data="x.swf"><param name="a" value="b"></object><embed src="x.swf">y', 'y'],
    [
      'an svg carrying a script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">t</a></svg>z',
      'z',
    ],
    ['a form with a button', '<form action="https://evil/"><button formaction="x">go</button></form>k', 'k'],
    ['event handlers', '<p onclick="alert(1)" onmouseover=alert(2)>t</p>', '<p>t</p>'],
    ['inline styles, classes and ids', '<p style="position:fixed" class="c" id="i">t</p>', '<p>t</p>'],
    ['a javascript link', '<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['a link with the scheme in entities', '<a href="&#106;ava&#x73;cript&colon;alert(1)">t</a>', '<a>t</a>'],
    ['a link with a tab inside the scheme', '<a href="java&#9;script:alert(1)">t</a>', '<a>t</a>'],
    ['a link with leading spaces and mixed case', '<a href="  JaVaScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">t</a>', '<a>t</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">t</a>', '<a>t</a>'],
    ['an image from a data url', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['an image without a scheme', '<img src="//evil/x.png">', '<img>'],
    [
      'an image with an error handler',
      '<img src="https://x/y.png" onerror="alert(1)">',
      '<img src="https://x/y.png">',
    ],
    [
      'comments and conditional comments',
      '<!--<script>alert(1)</script>--><p>t</p><!--[if IE]><b>x</b><![endif]-->',
      '<p>t</p>',
    ],
    ['unknown tags, keeping their text', '<marquee><font color="red">t</font></marquee>', 't'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">t', 't'],
    ['a base element', '<base href="https://evil/"><a href="/x">t</a>', '<a href="/x">t</a>'],
    ['a template', '<template><img src=x onerror=alert(1)></template>t', 't'],
    [
      'a noscript that browsers would parse differently',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>t',
      't',
    ],
  ])('drops %s', (_name, html, expected) => {
    const out = sanitizeHtml(html);
    expect(out).toBe(expected);
    // The shared rule knows fewer tags than the allow list (`code`, for one, is missing), so a new
    // case that keeps such a tag fails here until the rule includes it.
    expectHarmless(out);
  });

  it('escapes text and attribute values so they cannot reopen markup', () => {
    const out = sanitizeHtml(
      '<p title="&quot;&gt;&lt;script&gt;x">1 &lt; 2 &amp;&amp; &lt;script&gt;alert(1)&lt;/script&gt;</p>',
    );
    expect(out).toBe(
      '<p title="&quot;&gt;&lt;script&gt;x">1 &lt; 2 &amp;&amp; &lt;script&gt;alert(1)&lt;/script&gt;</p>',
    );
    // The escaped script must read back as text, leaving the paragraph as the single element.
    expect(inspect(out).tags).toEqual(['p']);
  });

  it('closes what the input left open and ignores stray end tags', () => {
    // The end tags of both items are written because the parser reports implied ends too,
    // innermost first.
    expect(sanitizeHtml('<ol><li>one<li>two</ol></div></b><p>x')).toBe(
      '<ol><li>one</li><li>two</li></ol><p>x</p>',
    );
    // `<b` is cut off before its `>`, so it is never reported open and gets no end tag.
    expect(sanitizeHtml('<p>cut <b')).toBe('<p>cut </p>');
  });

  it('gives markup that reads back as itself when a dropped tag leaves a table inside a paragraph', () => {
    // The first pass can leave the table directly inside the paragraph, and the next parse ends
    // the paragraph there. `sanitizeHtml` therefore repeats until its output stops changing, and
    // one more call must return the same string.
    const once = sanitizeHtml('<p style="x"><script<math><mtext><table><mglyph><style><img src=x>');
    expect(sanitizeHtml(once)).toBe(once);
    expect(once).not.toContain('<p><table>');
  });

  it('leaves nothing harmful in any mix of hostile pieces', () => {
    // Lone openers, closers, quotes and comment marks are included so that joined pieces can
    // swallow or split their neighbours.
    const pieces = fc.constantFrom(
      '<script>alert(1)</script>',
      '<script',
      '</script>',
      '<img src=x onerror=alert(1)>',
      '<a href="javascript:alert(1)">',
      '<a href=" java\tscript:x">',
      '<iframe src="https://evil/">',
      '</iframe>',
      '<svg onload=alert(1)>',
      '</svg>',
      '<style>',
      '</style>',
      '<p style="x" onclick="y">',
      '</p>',
      '<!--',
      '-->',
      '"',
      "'",
      '>',
      '<',
      '&lt;script&gt;',
      '<b>',
      '<ol><li>',
      'text',
      '<object data=x>',
      '<textarea>',
      '</textarea>',
      '<noscript>',
      '</noscript>',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    );
    // Random order and repetition of up to 12 pieces, the empty list included; on a failure
    // fast-check shrinks the array to a small failing mix.
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const once = sanitizeHtml(parts.join(''));
        expectHarmless(once);
        // Output is already clean: a second pass changes nothing.
        expect(sanitizeHtml(once)).toBe(once);
      }),
      { numRuns: 400 },
    );
  });
});
