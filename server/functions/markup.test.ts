/*
 * Compares the HTML string from markupToHtml with a full expected string for many help texts.
 * Table rows hold a case name, the input and that string, so even a changed space, attribute order
 * or entity spelling fails. Groups cover blocks and inline marks, the nesting of emphasis tags,
 * very long lines, and hostile input, whose output must also pass a shared set of patterns.
 */
import { describe, expect, it } from 'vitest';
import { markupToHtml } from './markup';

describe('help text markup', () => {
  // "/r/n" here is four plain characters with forward slashes, while the backslash row holds real
  // line breaks. Parts split at a paragraph break are joined by a newline, but blocks within one
  // part touch, so the heading and text of "# Title/r/nText" have nothing between them.
  it.each([
    ['"/r/n/r/n" separates paragraphs', 'One/r/n/r/nTwo', '<p>One</p>\n<p>Two</p>'],
    ['"/r/n" breaks a line inside a paragraph', 'One/r/nTwo', '<p>One<br>Two</p>'],
    ['a leading paragraph break leaves no empty paragraph', '/r/n/r/nOnly', '<p>Only</p>'],
    ['real line breaks count the same', 'One\r\nTwo\n\nThree', '<p>One<br>Two</p>\n<p>Three</p>'],
    ['"# " starts a heading', '# Title/r/nText', '<h1>Title</h1><p>Text</p>'],
    ['"## " and "### " start smaller headings', '## Two/r/n### Three', '<h2>Two</h2><h3>Three</h3>'],
    ['"#" without a blank is text', '#hashtag', '<p>#hashtag</p>'],
    ['"- " lines form one list', 'Choose:/r/n- region/r/n- language', '<p>Choose:</p><ul><li>region</li><li>language</li></ul>'],
    ['bold and italic', 'a **strong** and *slanted* word', '<p>a <strong>strong</strong> and <em>slanted</em> word</p>'],
    ['a lone star stays a star', '2 * 3 = 6', '<p>2 * 3 = 6</p>'],
    ['an https link', 'See [the site](https://example.com/a?b=1&c=2).', '<p>See <a href="https://example.com/a?b=1&amp;c=2" rel="noopener noreferrer">the site</a>.</p>'],
    ['a mailto link', '[Mail us](mailto:help@example.com)', '<p><a href="mailto:help@example.com" rel="noopener noreferrer">Mail us</a></p>'],
    ['emphasis inside a link label but not in its address', '[**Go**](https://a.example/**x**)', '<p><a href="https://a.example/**x**" rel="noopener noreferrer"><strong>Go</strong></a></p>'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, html) => {
    expect(markupToHtml(text)).toBe(html);
  });
});

describe('help text emphasis nesting', () => {
  // Bold is matched before single stars. In "**a *b** c*" the bold takes "a *b", whose lone star
  // finds no partner inside, and the star after "c" is alone outside, so both stay text.
  it.each([
    ['bold and italic together', '***both***', '<p><strong><em>both</em></strong></p>'],
    ['italic inside bold', '**a *b* c**', '<p><strong>a <em>b</em> c</strong></p>'],
    ['bold inside italic', '*a **b** c*', '<p><em>a <strong>b</strong> c</em></p>'],
    ['an italic that would straddle a bold end', '**a *b** c*', '<p><strong>a *b</strong> c*</p>'],
    ['a bold that opens inside an italic', '*a **b* c**', '<p>*a <strong>b* c</strong></p>'],
    ['a bold label and italic text around a link', '*see* [**here**](https://a.example) **now**', '<p><em>see</em> <a href="https://a.example" rel="noopener noreferrer"><strong>here</strong></a> <strong>now</strong></p>'],
  ])('nests the tags of %s', (_name, text, html) => {
    expect(markupToHtml(text)).toBe(html);
  });
});

describe('help text links in long lines', () => {
  // Sizes at which a scan that restarts at every "[" would run for minutes.
  const many = 300_000;

  // In the third row an address runs on to the "(" of the next copy, not the ")" a link needs, so
  // each attempt fails after a short read.
  it.each([
    ['unclosed brackets', '['.repeat(many), `<p>${'['.repeat(many)}</p>`],
    ['brackets closed once at the end', `${'['.repeat(many)}]`, `<p>${'['.repeat(many)}]</p>`],
    ['labels whose address never closes', '[a](https://x.example/'.repeat(many / 10), `<p>${'[a](https://x.example/'.repeat(many / 10)}</p>`],
  ])('converts a line of %s', (_name, text, html) => {
    expect(markupToHtml(text)).toBe(html);
  });

  it('finds a link after a long run of brackets', () => {
    const text = `${'['.repeat(many)}label](https://a.example)`;
    // The link opens at the first "[", so its label keeps the other 299,999 brackets.
    expect(markupToHtml(text)).toBe(`<p><a href="https://a.example" rel="noopener noreferrer">${'['.repeat(many - 1)}label</a></p>`);
  });
});

describe('help text safety', () => {
  // No tag of the input may survive, no attribute may start a handler, no link may run code.
  function expectInert(html: string): void {
    expect(html).not.toMatch(/<script/i);
    // The word boundary stops a short allowed name from admitting a longer one: "p" does not let
    // "param" pass.
    expect(html).not.toMatch(/<(?!\/?(?:p|br|h[1-3]|ul|li|strong|em|a)\b)[a-z]/i);
    // The escaped img row still reads " onerror=" as text; it passes because the ">" of the
    // paragraph tag ends the match first.
    expect(html).not.toMatch(/<[^>]*\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/href\s*=\s*"(?!https?:|mailto:)/i);
  }

  it.each([
    ['a script tag', 'Hi <script>alert(1)</script>', '<p>Hi &lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['an event attribute', '<img src=x onerror="alert(1)">', '<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</p>'],
    ['a javascript: link', '[tap](javascript:alert(1))', '<p>[tap](javascript:alert(1))</p>'],
    ['a data: link', '[tap](data:text/html;base64,PHNjcmlwdD4=)', '<p>[tap](data:text/html;base64,PHNjcmlwdD4=)</p>'],
    ['a quote breaking out of an address', '[x](https://a.example/"onmouseover="alert(1))', '<p>[x](https://a.example/&quot;onmouseover=&quot;alert(1))</p>'],
    ['markup in a heading', '# <b onclick=x>Hi</b>', '<h1>&lt;b onclick=x&gt;Hi&lt;/b&gt;</h1>'],
    ['markup in a list item', "- <iframe src='https://evil.example'>", '<ul><li>&lt;iframe src=&#39;https://evil.example&#39;&gt;</li></ul>'],
    ['an entity', 'Fish &amp; chips', '<p>Fish &amp;amp; chips</p>'],
  ])('keeps %s as inert text', (_name, text, html) => {
    const out = markupToHtml(text);
    expect(out).toBe(html);
    // Holds the rule apart from the exact strings, so an expected value edited to contain a live
    // script tag still fails.
    expectInert(out);
  });
});
