/*
 * Pins the help page's rules from the smallest up: cleaning a fragment and placing it in a
 * template, picking a brand's help, then composing a whole page. The first groups call the pure
 * functions directly. The last group runs the composer on in-memory sources, so the order of
 * lookup, conversion, sanitising and fallback is tested without a backend or a device.
 */
import { describe, expect, it, vi } from 'vitest';
import { mqEnglishText, pzEnglishText, vEnglishText } from '../../../assets/help/englishTexts';
import { mqHtmlBase, pzHtmlBase, vHtmlBase } from '../../../assets/help/templates';
import { getAppHelpHtml, getShownHelpPage } from './appHelpHtml';
import type { HelpSources } from './appHelpHtml';
import { cleanFragment, helpFor, htmlSelection } from './helpPage';

/**
 * Holds the placeholder twice, so each expected page also shows that the second one is left alone.
 */
const TEMPLATE = '<main>&HTMLTEXT&;</main><footer>&HTMLTEXT&;</footer>';

describe('htmlSelection', () => {
  // In the second row the leading break goes first, leaving "<h1>A</h1>/r/n/r/n<p>B…". The next
  // "/r/n" then becomes a blank, which gives "</h1> /r/n<p>" and leaves the later breaks as they
  // were. The last three rows have no usable text, so the fallback is placed.
  it.each([
    // fragment, page
    ['<p>Hi</p>', '<main><p>Hi</p></main><footer>&HTMLTEXT&;</footer>'],
    ['/r/n/r/n<h1>A</h1>/r/n/r/n<p>B/r/nC/r/nD</p>', '<main><h1>A</h1> /r/n<p>B/r/nC/r/nD</p></main><footer>&HTMLTEXT&;</footer>'],
    ['<p>a/r/nb</p>', '<main><p>a b</p></main><footer>&HTMLTEXT&;</footer>'],
    // Replacement patterns of the fragment stay text.
    ["<p>$& $' $`</p>", "<main><p>$& $' $`</p></main><footer>&HTMLTEXT&;</footer>"],
    ['', '<main>FALLBACK</main><footer>&HTMLTEXT&;</footer>'],
    [null, '<main>FALLBACK</main><footer>&HTMLTEXT&;</footer>'],
    [{ html: '<p>x</p>' }, '<main>FALLBACK</main><footer>&HTMLTEXT&;</footer>'],
  ])('puts %j into the first placeholder only', (fragment, page) => {
    expect(htmlSelection(fragment, TEMPLATE, 'FALLBACK')).toBe(page);
  });

  it('cleans only the first paragraph break and then the first line break', () => {
    // Removing the first "/r/n/r/n" gives "ab/r/n/r/nc/r/nd"; the line break replaced next is the
    // first half of the second paragraph break.
    expect(cleanFragment('a/r/n/r/nb/r/n/r/nc/r/nd')).toBe('ab /r/nc/r/nd');
  });
});

describe('the help of each brand', () => {
  it.each([
    ['Vantry', 'key_vantry_app_help', vHtmlBase, vEnglishText, 'white', 'black'],
    ['Morvash Quindle', 'key_morvash_quindle_app_help', mqHtmlBase, mqEnglishText, '#6A737B', 'white'],
    ['Pelliter Zarrow', 'key_pelliter_zarrow_app_help', pzHtmlBase, pzEnglishText, '#000000', 'white'],
    ['Unknown', 'key_vantry_app_help', vHtmlBase, vEnglishText, 'white', 'black'],
  ])('%s: body key, template colours and its own English help', (brand, bodyKey, template, fallback, page, text) => {
    const help = helpFor(brand);
    // Functions compare by identity here, so this fails if a brand is given another brand's
    // template.
    expect(help).toEqual({ bodyKey, template, fallback });
    const html = help.template('Aide <b>&</b>');
    expect(html).toContain(`background-color:${page};color:${text}`);
    // The title is text, not markup: its tags and ampersand must come out escaped.
    expect(html).toContain('<div class="title">Aide &lt;b&gt;&amp;&lt;/b&gt;</div>');
    expect(html).toMatch(/<img src="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
    expect(html).toContain('font-family:"Ubuntu"');
    // Fonts from the app's own files, no public web-font service.
    expect(html).not.toMatch(/https?:\/\//);
    expect(html).toContain("default-src 'none'");
    // An unknown brand gets Vantry's text, whose heading names Vantry, so the check would not hold
    // for that row.
    if (brand !== 'Unknown') expect(fallback).toContain(`<h1><b>Getting started with the ${brand} app</b></h1>`);
  });
});

/**
 * A connected Morvash Quindle device by default; overrides are spread last and win.
 */
function sources(overrides: Partial<HelpSources> = {}): HelpSources {
  const texts: Record<string, string> = { key_app_help: 'Aide', key_morvash_quindle_app_help: '# Aide' };
  return {
    brandId: () => 'Morvash Quindle',
    connected: () => Promise.resolve(true),
    translation: (key) => Promise.resolve(texts[key]),
    // Only the text stored under the brand's own body key yields HTML, so a lookup under a wrong
    // key ends in the fallback and fails the test.
    convert: (text) => Promise.resolve({ data: text === '# Aide' ? '/r/n/r/n<h1>Aide</h1><script>x()</script>' : '' }),
    // Removes just the script element, enough to show that the answer passes through the
    // sanitiser.
    sanitize: (html) => html.replace(/<script>.*?<\/script>/g, ''),
    ...overrides,
  };
}

describe('composing the help page', () => {
  it('converts the brand text of the language and sanitises the answer', async () => {
    const html = await getAppHelpHtml(sources());
    expect(html).toBe(mqHtmlBase('Aide').replace('&HTMLTEXT&;', '<h1>Aide</h1>'));
  });

  it('shows the English help under the title when the answer is empty', async () => {
    // An empty string passes the type check and the sanitiser, and is then refused as a fragment.
    const html = await getAppHelpHtml(sources({ convert: () => Promise.resolve({ data: '' }) }));
    expect(html).toBe(mqHtmlBase('Aide').replace('&HTMLTEXT&;', mqEnglishText));
  });

  it('shows the English help when the conversion fails, and asks nothing offline', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fallbackPage = mqHtmlBase('Aide').replace('&HTMLTEXT&;', mqEnglishText);
    await expect(getShownHelpPage(sources({ convert: () => Promise.reject(new Error('500')) }))).resolves.toBe(fallbackPage);
    const convert = vi.fn(() => Promise.resolve({ data: '<p>x</p>' }));
    await expect(getShownHelpPage(sources({ connected: () => Promise.resolve(false), convert }))).resolves.toBe(fallbackPage);
    // Connectivity is asked first, so offline the text is never sent for conversion.
    expect(convert).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
