/*
 * Checks the brand of each edition in three passes: the colours of header and tabs, the title,
 * icon and manifest outside the screens, and the contrast of what is drawn in those colours. The
 * first two run from tables with one test per row, including an unknown identifier that falls back
 * to Vantry. The contrast tests onboard a flow and hand locators to `expectReadable`, which
 * measures each element in the browser, turns its colours into hex and compares their ratio with
 * the minimum for its size. Colours thus come in two notations, hex in the tables and `rgb(...)`
 * from computed styles, with a converter each way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AA_CONTRAST, contrastRatio } from '../src/core/contrast';
import { openEdition, shownRoute, type BundleId, saveScreenshot } from './fixtures';
import {
  MQ_TMEA_FRENCH_BROILER,
  PZ_TMEA_ARABIC_BROILER,
  VANTRY_ASIA_ENGLISH_BROILER,
  mainTab,
  onboard,
  type NamedLanguageFlow,
  label,
} from './onboarding';
import { ageRuler, standardsScreen } from './standardsTab';

// The grey of the other tabs, as dark as glyphs need on white (3:1).
const INACTIVE_TAB = '#949494';

// Header colour and active-tab colour by edition; the unknown identifier shows Vantry's. Pelliter
// Zarrow's pale icon colour is shaded until it shows on the white tab bar.
const BRAND_COLOURS: Array<{ bundleId: BundleId; header: string; activeTab: string }> = [
  { bundleId: 'com.corvane.vantry', header: '#006BB6', activeTab: '#006BB6' },
  { bundleId: 'com.corvane.morvashQuindle', header: '#ed1c23', activeTab: '#006BB6' },
  { bundleId: 'com.corvane.pelliterZarrow', header: '#f3c169', activeTab: '#B28F47' },
  { bundleId: 'com.example.unknown', header: '#006BB6', activeTab: '#006BB6' },
];

/**
 * Writes a hex colour as browsers report computed ones, because `toHaveCSS` compares the text:
 * '#f3c169' is 0xf3c169, whose bytes 243, 193 and 105 give 'rgb(243, 193, 105)'. The spaces after
 * the commas are part of the match.
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

for (const { bundleId, header, activeTab } of BRAND_COLOURS) {
  test(`${bundleId} draws its header in ${header} and its active tab in ${activeTab}`, async ({ page }) => {
    // With the registration stored beforehand the edition opens straight on its tabs, so no
    // onboarding step is needed.
    await openEdition(page, bundleId, { settings: { isRegistered: 'true' } });
    const screen = shownRoute(page, 'standardsTabStack');
    await expect(screen.locator('header')).toHaveCSS('background-color', rgb(header));

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    for (const [index, name] of ['Standards', 'Nutrition', 'Tools', 'Documents', 'Settings'].entries()) {
      const icon = page.getByRole('tab', { name }).locator('svg');
      // `fill` is read as the attribute stands in the markup, not as a computed style, so it is
      // compared in hex and upper or lower case counts. Index 0 is Standards, the tab open at the
      // start.
      await expect(icon).toHaveAttribute('fill', index === 0 ? activeTab : INACTIVE_TAB);
    }

    // Switching tabs shows that the colour follows the selection and is not fixed to Standards,
    // and that the header keeps its colour on another screen.
    await page.getByRole('tab', { name: 'Tools' }).click();
    await expect(page.getByRole('tab', { name: 'Tools' }).locator('svg')).toHaveAttribute('fill', activeTab);
    await expect(page.getByRole('tab', { name: 'Standards' }).locator('svg')).toHaveAttribute('fill', INACTIVE_TAB);
    await expect(shownRoute(page, 'Tools').locator('header')).toHaveCSS('background-color', rgb(header));
  });
}

// The brand outside the app's screens: the page title, the favicon and the installed app's name and icon.
const EDITION_BRANDS: Array<{ bundleId: BundleId; name: string }> = [
  { bundleId: 'com.corvane.vantry', name: 'Vantry' },
  { bundleId: 'com.corvane.morvashQuindle', name: 'Morvash Quindle' },
  { bundleId: 'com.corvane.pelliterZarrow', name: 'Pelliter Zarrow' },
  { bundleId: 'com.example.unknown', name: 'Vantry' },
];

for (const { bundleId, name } of EDITION_BRANDS) {
  test(`${bundleId} is titled "${name}" and has its brand's icon and manifest`, async ({ page }) => {
    await openEdition(page, bundleId);
    await expect(page).toHaveTitle(name);

    // The link may be relative, so it is resolved against the page's address before the request.
    // The empty-string fallback only satisfies the type, since the line after this one has already
    // failed the test on a missing link.
    const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(iconHref).toBeTruthy();
    const icon = await page.request.get(new URL(iconHref ?? '', page.url()).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    const drawing = await icon.text();
    expect(drawing).toContain(`aria-label="${name}"`);

    // Browsers that ask for /favicon.ico on their own get the same icon.
    const favicon = await page.request.get(new URL('/favicon.ico', page.url()).toString());
    expect(favicon.status()).toBe(200);
    // Compares the whole SVG text, so a different drawing with the same label would fail.
    expect(await favicon.text()).toBe(drawing);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestHref ?? '', page.url()).toString())).json()) as {
      name: string;
      short_name: string;
      icons: Array<{ src: string; type: string }>;
    };
    expect(manifest.name).toBe(name);
    expect(manifest.short_name).toBe(name);
    // Expects exactly one icon in the manifest, with its address written just as in the page's
    // icon link; neither is resolved first, so a relative and an absolute form of the same address
    // would not match.
    expect(manifest.icons.map((entry) => entry.src)).toEqual([iconHref]);
  });
}

/**
 * Plain values only, because they are carried from the browser back to the test. `ink` and
 * `ground` are colours as computed styles spell them, `fontSize` is in pixels.
 */
interface Drawn {
  ink: string;
  ground: string;
  fontSize: number;
  fontWeight: number;
  glyph: boolean;
}

/** The colour an element is drawn in, the first opaque background behind it, and its type size. */
function drawn(locator: Locator): Promise<Drawn> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    let ground = '';
    // Climbs from the element itself towards the root and stops at the first background that is
    // not fully transparent: 'rgba(0, 0, 0, 0)' is passed over. A half-transparent one ends the
    // climb too, and `hex` then refuses it.
    for (let node: Element | null = element; node && !ground; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (!/^rgba\(.*, 0\)$|^transparent$/.test(background)) ground = background;
    }
    const glyph = element instanceof SVGElement;
    // SVG shapes are painted with `fill`, text with `color`. Where no ancestor paints a
    // background, white stands in, as the page's own canvas would show.
    return {
      ink: glyph ? style.fill : style.color,
      ground: ground || 'rgb(255, 255, 255)',
      fontSize: Number.parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight),
      glyph,
    };
  });
}

/**
 * The way back from `rgb`, with two digits per channel: 'rgb(0, 107, 182)' gives '#006bb6', where
 * the 0 needs its padding. A colour with an alpha part throws, since its contrast depends on what
 * lies beneath it.
 */
function hex(rgb: string): string {
  const channels = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(rgb);
  if (!channels) throw new Error(`not an opaque colour: ${rgb}`);
  return `#${channels.slice(1).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** The WCAG AA minimum of what is drawn: glyphs and large text (24 px, or 18.66 px bold) 3:1, other text 4.5:1. */
function required({ glyph, fontSize, fontWeight }: Drawn): number {
  if (glyph) return AA_CONTRAST.graphic;
  // Text of 20 px counts as large at weight 700 and needs 3:1, but at weight 400 it needs 4.5:1.
  return fontSize >= 24 || (fontWeight >= 700 && fontSize >= 18.66) ? AA_CONTRAST.large : AA_CONTRAST.normal;
}

/** Expects every element of `locator` to read against its ground. */
async function expectReadable(locator: Locator, what: string): Promise<void> {
  // Waits for a first element and fails when there is none; otherwise a locator matching nothing
  // would run the loop zero times and pass. `count()` itself does not wait.
  await expect(locator.first(), `${what} is drawn`).toBeVisible();
  const count = await locator.count();
  for (let index = 0; index < count; index += 1) {
    const element = await drawn(locator.nth(index));
    const ratio = contrastRatio(hex(element.ink), hex(element.ground));
    expect
      .soft(ratio, `${what}: ${element.ink} on ${element.ground} at ${element.fontSize} px, weight ${element.fontWeight}`)
      .toBeGreaterThanOrEqual(required(element));
  }
}

const shoot = (page: Page, name: string) => saveScreenshot(page, 'brand', name);

test.describe('the brand colours carry text and glyphs that read', () => {
  for (const flow of [VANTRY_ASIA_ENGLISH_BROILER, MQ_TMEA_FRENCH_BROILER, PZ_TMEA_ARABIC_BROILER] satisfies NamedLanguageFlow[]) {
    test(`in ${flow.bundleId}: headers, the ruler, buttons, result cards and tabs`, async ({ page }) => {
      await onboard(page, flow);
      const standards = standardsScreen(page);
      await expect(ageRuler(page)).toBeVisible();
      await expectReadable(standards.locator('header h1'), 'the Standards title');
      await expectReadable(standards.locator('header button svg'), 'the Standards header buttons');
      const days = label(flow.language, 'key_days');
      // The word is searched in the ruler's parent element, beside the slider. The age is then
      // found from the word, as the span standing before it under the same parent.
      const unitWord = ageRuler(page).locator('..').getByText(days, { exact: true });
      await expectReadable(unitWord, "the ruler's unit word");
      await expectReadable(unitWord.locator('xpath=preceding-sibling::span'), "the ruler's age");
      await expectReadable(standards.getByRole('radio', { checked: true }), 'the chosen view of the table');
      await expectReadable(page.locator('nav[role="tablist"]').locator('svg'), 'the bottom tabs');
      await shoot(page, `standards-${flow.bundleId}`);

      await (await mainTab(page, 'Tools')).click();
      await shownRoute(page, 'Tools').getByRole('button').filter({ hasText: label(flow.language, 'key_scoring_tool') }).click();
      const scoring = shownRoute(page, 'ScoringTool');
      await expect(scoring.getByRole('progressbar')).toHaveCount(0);
      await expectReadable(scoring.locator('header h1'), 'the scoring tool title');
      await expectReadable(scoring.locator('header button').getByText(label(flow.language, 'key_reset'), { exact: true }), 'the reset button');
      await expectReadable(scoring.locator('header button svg'), 'the back button');
      // Raises one score first, so that the total is measured with a result in it.
      await scoring.getByRole('button', { name: label(flow.language, 'key_add_one') }).first().click();
      await expectReadable(scoring.locator('output'), 'the total score');
      await expectReadable(scoring.locator('section[aria-live] span'), 'the total score title');
      await expectReadable(scoring.getByRole('listitem').first().getByRole('button').locator('svg'), 'the score buttons');
      await shoot(page, `scoring-${flow.bundleId}`);
    });
  }
});
