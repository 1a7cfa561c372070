// Every screen as assistive technology meets it: axe-core checks each one (onboarding, the five
// tabs and the screens they open) in each of the three brands, one of them in Arabic, right to
// left, and must find no serious or critical violation, colour contrast included, with no pair
// let through. The age ruler is a slider that reads the age in the user's words.
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { BUNDLE_IDS, editionUrl, shownRoute, waitForLaunch } from './fixtures';
import { documentRows, documentsScreen, openDocumentsTab, pdfPage, pdfScreen } from './documentsTab';
import {
  LATIN_AMERICA,
  MQ_TMEA_FRENCH_BROILER,
  VANTRY_ASIA_ENGLISH_BROILER,
  chooseRegionAndUnit,
  listRow,
  mainTab,
  onboard,
  seededText,
  standardsTab,
  typeDisplayName,
  typeTile,
  type NamedLanguageFlow,
  PZ_TMEA_ARABIC_BROILER,
  label,
} from './onboarding';
import { ageRuler as englishAgeRuler, dragRuler, standardsScreen, standardsTable } from './standardsTab';

/**
 * axe-core grades a violation minor, moderate, serious or critical. The two lighter grades are
 * dropped before the comparison, so they neither fail a test nor appear in its message.
 */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** A readable line per offending element: rule, impact, element and axe's own summary. */
function describe(violations: Result[]): string[] {
  // One violation can cover several elements, so each of its nodes becomes its own line. Runs of
  // whitespace in axe's multi-line summary shrink to one space to keep it there. No violations
  // give an empty array, the value `expectAccessible` compares with.
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ')}`),
  );
}

// Texts that name controls; where the user's language has its own, the English one must not name any.
const CONTROL_TEXT_KEYS = [
  'key_back',
  'key_settings',
  'key_age',
  'key_broiler',
  'key_parent_stock',
  'key_share',
  'key_carcass_yield',
  'key_change_product_type',
  'key_feed',
];

/** The names of the controls and pictures assistive technology finds on the page now. */
async function controlNames(page: Page): Promise<string[]> {
  // The snapshot is text with an entry per accessible element, a named button reading `- button
  // "Back"`. The names are therefore the computed ones, whether they come from the content or from
  // an `aria-label`.
  const snapshot = await page.locator('body').ariaSnapshot();
  // Headings, list items and plain text are not in this list, so English left in them is not
  // reported by the name check.
  const roles = 'button|link|slider|combobox|switch|checkbox|radio|tab|textbox|spinbutton|img|progressbar|dialog|alertdialog';
  // The quoted part steps over escaped quotes, so a name holding `\"` is captured to its real end
  // and keeps its backslashes. A control without a name has no quoted part and yields no entry
  // here; judging that is left to axe-core.
  return [...snapshot.matchAll(new RegExp(`- (?:${roles}) "((?:[^"\\\\]|\\\\.)*)"`, 'g'))].map((match) => match[1] ?? '');
}

/** No control of the page is named by an English text that the user's language has its own word for. */
async function expectNamedInLanguage(page: Page, screen: string, language: string): Promise<void> {
  // In English each text equals its own fallback, so the list below would come out empty;
  // returning here spares the snapshot.
  if (language === 'English') return;
  // A key counts only when both languages have a text and the two differ. A word spelt the same in
  // both would otherwise be reported as untranslated.
  const english = CONTROL_TEXT_KEYS.flatMap((key) => {
    const [own, fallback] = [seededText(language, key), seededText('English', key)];
    return own && fallback && own !== fallback ? [fallback] : [];
  });
  const names = await controlNames(page);
  // Names are compared whole: with "Settings" in the list, a control named "Settings" is reported
  // and one named "Settings menu" is not.
  expect.soft(names.filter((name) => english.includes(name)), `English control names on ${screen} in ${language}`).toEqual([]);
}

/** Runs axe-core on the page as it is now and expects no serious or critical violation. */
async function expectAccessible(page: Page, screen: string, language = 'English'): Promise<void> {
  // Settles the page before axe looks at it. Callers must first wait for the screen's own content,
  // because this waits for fonts and animations but not for data.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Colours are measured at rest: a dialog fading in is paler than it stays.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // Endless animations were filtered out above because their `finished` promise never resolves
    // and would hang the test. A cancelled animation rejects that promise, and the catch lets the
    // check go on.
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  // Not inside the help page's frame: it runs no script, and axe's run there never ends.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // axe may leave the impact null; the empty string is not in the set, so such a violation does
  // not block.
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''));
  // A soft expectation records the failure and lets the test go on, so one run reports the
  // problems of all the screens it reaches. Comparing the described lines with an empty array
  // prints each offending element in the report.
  expect.soft(describe(blocking), `axe-core on ${screen}`).toEqual([]);
  await expectNamedInLanguage(page, screen, language);
}

/**
 * Shared by all the tests here, which may run at the same time, so callers put the bundle id in
 * the file name to keep one edition from overwriting another's picture.
 */
const SHOTS = '/tmp/shots-a11y';

/** A screenshot of the screen as checked, to look at. */
async function shoot(page: Page, name: string): Promise<void> {
  // With `recursive` an existing directory is no error, so each call can ask for it without
  // checking first.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function header(screen: Locator): Locator {
  return screen.locator('header');
}

/**
 * Waits until the screen has left the DOM, not just until the tap is done. Otherwise the caller's
 * next tap or axe run could still meet the screen that is closing.
 */
async function goBack(page: Page, screen: Locator, language: string): Promise<void> {
  await header(screen).getByRole('button', { name: label(language, 'key_back'), exact: true }).click();
  await expect(screen).toHaveCount(0);
}

/** Onboarding step by step, checked on each screen, up to the Standards tab. */
async function onboardChecked(page: Page, flow: NamedLanguageFlow): Promise<void> {
  await page.goto(editionUrl(flow.bundleId));
  await waitForLaunch(page);
  // axe judges whatever is there at that moment; without waiting for a first region button it
  // could pass an empty screen.
  await expect(shownRoute(page, 'SelectRegion').getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'region selection');
  await chooseRegionAndUnit(page, flow.bundleId, flow.region, flow.unit);
  await expect(listRow(page, 'SelectLanguage', flow.languageRow)).toBeVisible();
  await expectAccessible(page, 'language selection');
  await shoot(page, `languages-${flow.bundleId}`);
  await listRow(page, 'SelectLanguage', flow.languageRow).click();
  const welcome = shownRoute(page, 'Welcome');
  // The button can be there before its text is. Waiting for the text keeps axe from reporting a
  // button without a name.
  await expect(welcome.getByRole('button')).not.toHaveText('');
  await expectAccessible(page, 'welcome');
  await welcome.getByRole('button').click();
  await expect(listRow(page, 'SelectProduct', flow.productRow)).toBeVisible();
  await expectAccessible(page, 'product selection');
  await listRow(page, 'SelectProduct', flow.productRow).click();
  // The tile is searched by its name in the language picked two screens earlier, and it is looked
  // for only after the product row has been tapped.
  const tile = typeTile(page, typeDisplayName(flow.language, flow.type));
  await expect(tile).toBeVisible();
  await expectAccessible(page, 'product selection with its types');
  await tile.click();
  // The area checks that follow start from the Standards tab, so onboarding counts as done only
  // once that tab shows. The 30 seconds come out of the test's own 120.
  await expect(standardsTab(page, flow.language)).toBeVisible({ timeout: 30_000 });
}

/**
 * Must run right after onboarding, while the Standards tab is open, since it does not tap the tab
 * itself. It closes the note and the flock check it opens, so the next area starts from a plain
 * screen.
 */
async function checkStandards(page: Page, flow: NamedLanguageFlow): Promise<void> {
  await expect(standardsTable(page).locator('section').first()).toBeVisible();
  await expectAccessible(page, 'Standards table', flow.language);
  // Tapped, the table takes focus (it scrolls by keys) without a ring drawn around it.
  await standardsTable(page).getByRole('table').click({ position: { x: 40, y: 60 } });
  await shoot(page, `standards-${flow.bundleId}`);
  // Matches only buttons that state `aria-expanded="false"`, that is, those with something to
  // open. A table without one is accepted and the note check skipped. `count()` does not wait, so
  // it relies on the table section awaited at the top.
  const info = standardsTable(page).getByRole('button', { expanded: false }).first();
  if ((await info.count()) > 0) {
    await info.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'Standards table with an info note open', flow.language);
    await page.keyboard.press('Escape');
  }
  await expect(ageRuler(page, flow.language)).toBeVisible();

  const flockCheck = standardsScreen(page).getByRole('button', { name: label(flow.language, 'key_flock_check'), exact: true });
  // The same button opens and closes the flock check; the second click below relies on that, and
  // the count of 0 confirms it.
  await flockCheck.click();
  await expect(standardsScreen(page).getByTestId('flock-check').getByRole('textbox').first()).toBeVisible();
  await expectAccessible(page, 'Standards table with the flock check open', flow.language);
  await shoot(page, `flock-check-${flow.bundleId}`);
  await flockCheck.click();
  await expect(standardsScreen(page).getByTestId('flock-check')).toHaveCount(0);
}

/**
 * Meets the settings twice: first as the screen the tab opens on before a choice is made, then
 * from the table's header. The table can only be checked in between, after a choice.
 */
async function checkNutrition(page: Page, flow: NamedLanguageFlow): Promise<void> {
  await (await mainTab(page, 'Nutrition')).click();
  const settings = shownRoute(page, 'NutritionSettings');
  await expect(settings.getByRole('radio').first()).toBeVisible();
  await expectAccessible(page, 'Nutrition settings', flow.language);
  // There is no confirm button to press: a choice in the last radio group is what brings up the
  // table awaited next.
  await settings.getByRole('radiogroup').last().getByRole('radio').first().click();
  const nutrition = shownRoute(page, 'Nutrition');
  await expect(nutrition.getByTestId('nutrition-table').locator('section').first()).toBeVisible();
  await expectAccessible(page, 'Nutrition table', flow.language);
  // `settings` is a locator, which searches the page anew at each use, so the one made for the
  // first visit also finds the screen opened here.
  await header(nutrition).getByRole('button', { name: label(flow.language, 'key_settings'), exact: true }).click();
  await expect(settings.getByRole('radio').first()).toBeVisible();
  await expectAccessible(page, 'Nutrition settings from the header', flow.language);
  await goBack(page, settings, flow.language);
}

/**
 * Pairs the text that names a tile with the route it opens. The loop in `checkTools` runs over
 * this list, so a tool added here is checked without further code.
 */
const TOOLS: ReadonlyArray<{ key: string; route: string }> = [
  { key: 'key_conversion_tool', route: 'ConversionTool' },
  { key: 'key_date_finder', route: 'DateFinder' },
  { key: 'key_epef', route: 'PefCalculator' },
  { key: 'key_scoring_tool', route: 'ScoringTool' },
];

async function checkTools(page: Page, flow: NamedLanguageFlow): Promise<void> {
  await (await mainTab(page, 'Tools')).click();
  const tiles = shownRoute(page, 'Tools').getByRole('listitem').getByRole('button');
  await expect(tiles.first()).toBeVisible();
  await expectAccessible(page, 'Tools menu', flow.language);
  for (const { key, route } of TOOLS) {
    // `hasText` matches part of a tile's text, ignoring case. A label contained in two tiles would
    // make the click fail, because Playwright refuses to click when a locator matches more than
    // one element.
    await tiles.filter({ hasText: label(flow.language, key) }).click();
    const tool = shownRoute(page, route);
    await expect(tool).toBeVisible();
    // A tool is judged only when its loading indicator is gone and its title has text; before that
    // axe would see an unfinished screen.
    await expect(tool.getByRole('progressbar')).toHaveCount(0);
    await expect(header(tool).getByRole('heading')).not.toHaveText('');
    await expectAccessible(page, `tool ${route}`, flow.language);
    await goBack(page, tool, flow.language);
  }
}

async function checkDocuments(page: Page, flow: NamedLanguageFlow): Promise<void> {
  await openDocumentsTab(page);
  await expect(documentRows(page).first()).toBeVisible();
  await expectAccessible(page, 'Documents list', flow.language);
  await shoot(page, `documents-${flow.bundleId}`);
  await documentRows(page).first().click();
  // The viewer can be open before its first page is drawn. The attribute tells when page 1 is
  // ready, and drawing it may take up to 20 seconds.
  await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
  await expectAccessible(page, 'PDF viewer', flow.language);
  await goBack(page, pdfScreen(page), flow.language);
  await expect(documentsScreen(page)).toBeVisible();
}

/**
 * The order matters for the flocks: one has to be saved before the list and its page can be
 * checked. Each part ends back on the Settings menu, where the next one looks for its row.
 */
async function checkSettings(page: Page, flow: NamedLanguageFlow): Promise<void> {
  await (await mainTab(page, 'Settings')).click();
  const menu = shownRoute(page, 'Settings').getByRole('listitem').getByRole('button');
  await expect(menu.first()).toBeVisible();
  await expectAccessible(page, 'Settings menu', flow.language);
  await menu.filter({ hasText: label(flow.language, 'key_show_hide_fields') }).click();
  const filters = shownRoute(page, 'StandardsFilters');
  await expect(filters.getByRole('switch').first()).toBeVisible();
  await expectAccessible(page, 'show/hide of standards rows', flow.language);
  await shoot(page, `show-hide-${flow.bundleId}`);
  await goBack(page, filters, flow.language);

  // The flock list, its dialog and a flock's page.
  await menu.filter({ hasText: label(flow.language, 'key_flocks_my_flocks') }).click();
  const flocks = shownRoute(page, 'Flocks');
  await header(flocks).getByRole('button', { name: label(flow.language, 'key_flocks_add'), exact: true }).click();
  const flockDialog = page.getByRole('dialog');
  // The heading of the flock's page is compared with this same name further down, so the two must
  // change together.
  await flockDialog.getByRole('textbox', { name: label(flow.language, 'key_flock_name') }).fill('House 3');
  await expectAccessible(page, 'flock dialog', flow.language);
  await flockDialog.getByRole('button', { name: label(flow.language, 'key_flock_save'), exact: true }).click();
  // Exactly one entry is expected: the test's browser starts with empty storage, so the list holds
  // just the flock saved above.
  await expect(flocks.getByRole('listitem')).toHaveCount(1);
  // Tapping the flock's entry leads away from the list, which is why the next two steps return
  // through the Settings tab and menu. The list is thus checked after its flock has been tapped.
  await flocks.getByRole('listitem').getByRole('button').first().click();
  await (await mainTab(page, 'Settings')).click();
  await menu.filter({ hasText: label(flow.language, 'key_flocks_my_flocks') }).click();
  await expectAccessible(page, 'flock list', flow.language);
  await shoot(page, `flocks-${flow.bundleId}`);
  await flocks.getByRole('button', { name: label(flow.language, 'key_flock_records'), exact: true }).click();
  const flockPage = shownRoute(page, 'FlockPage');
  await expect(header(flockPage).getByRole('heading')).toHaveText('House 3');
  await expectAccessible(page, "flock's page", flow.language);
  await goBack(page, flockPage, flow.language);
  await goBack(page, flocks, flow.language);

  // Each entry gives the text key of a menu row and the route behind it. The change screens are
  // opened and left without choosing anything, so the language and product stay as onboarded and
  // the labels used in the loop keep matching.
  const subScreens = [
    ['key_change_region', 'ChangeRegion'],
    ['key_change_language', 'ChangeLanguage'],
    ['key_change_product_type', 'ChangeProduct'],
    ['key_app_help', 'AppHelp'],
    ['key_privacy_policy', 'PrivacyPolicy'],
    ['key_about', 'About'],
  ] as const;
  for (const [key, route] of subScreens) {
    await menu.filter({ hasText: label(flow.language, key) }).click();
    const screen = shownRoute(page, route);
    await expect(screen.locator('header')).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
    await expectAccessible(page, route, flow.language);
    await shoot(page, `${route}-${flow.bundleId}`);
    // Leaves by the first header button whatever it is called, while `goBack` needs the language's
    // own word. The count of 0 then proves that the button did lead out.
    await header(screen).getByRole('button').first().click();
    await expect(screen).toHaveCount(0);
  }
}

/** The ruler, named by the age word of the language. */
function ageRuler(page: Page, language: string): Locator {
  if (language === 'English') return englishAgeRuler(page);
  return standardsScreen(page).getByRole('slider', { name: label(language, 'key_age'), exact: true });
}

/**
 * A check drives the page it is given and must leave the app where the following check can reach
 * its own tab.
 */
type AreaCheck = (page: Page, flow: NamedLanguageFlow) => Promise<void>;

// Each edition's screens in two tests that run side by side: one of them long enough already.
const AREAS: ReadonlyArray<{ name: string; onboarding: 'checked' | 'plain'; checks: AreaCheck[] }> = [
  { name: 'onboarding, Standards, Nutrition and Tools', onboarding: 'checked', checks: [checkStandards, checkNutrition, checkTools] },
  { name: 'Documents and Settings', onboarding: 'plain', checks: [checkDocuments, checkSettings] },
];

test.describe('every screen passes axe-core', () => {
  // Three editions times two areas make six tests, each with a page of its own. That lets an area
  // onboard afresh without depending on what the other one stored.
  for (const flow of [VANTRY_ASIA_ENGLISH_BROILER, MQ_TMEA_FRENCH_BROILER, PZ_TMEA_ARABIC_BROILER]) {
    for (const area of AREAS) {
      test(`${flow.bundleId} in ${flow.language}: ${area.name}`, async ({ page }) => {
        test.setTimeout(120_000);
        // Only the first area runs axe on the onboarding screens; the second passes through them
        // unchecked, so they are not scanned twice per edition.
        if (area.onboarding === 'checked') await onboardChecked(page, flow);
        else await onboard(page, flow);
        // Asserted before the area checks, so that a pass in Arabic stands for the mirrored layout
        // and not for a left-to-right page with Arabic words.
        if (flow.language === 'Arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        // One after the other, because all the checks of an area steer the same page.
        for (const check of area.checks) await check(page, flow);
      });
    }
  }

  // Onboarding stops once the type is tapped, since this product asks for a season before it shows
  // a table. Choosing the first season is what opens the table checked last.
  test('the season settings of a seasonal Parent Stock product', async ({ page }) => {
    await onboard(
      page,
      { bundleId: BUNDLE_IDS.morvashQuindle, region: LATIN_AMERICA, unit: 'Metric', productRow: 'Morvash Quindle', type: 'parentStock' },
      { until: 'typeTapped' },
    );
    const settings = shownRoute(page, 'StandardsSettings');
    await expect(settings.getByRole('radio').first()).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page, 'season settings');
    await settings.getByRole('radio').first().click();
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    await expectAccessible(page, 'Parent Stock standards table');
  });
});

test('the disclaimer alert of onboarding passes axe-core', async ({ page }) => {
  await page.goto(editionUrl(BUNDLE_IDS.vantry));
  await waitForLaunch(page);
  const screen = shownRoute(page, 'SelectRegion');
  // Region and unit are both picked before the alert is looked for. The two groups are searched by
  // name so that the buttons of one cannot be taken for those of the other.
  await screen.getByRole('region', { name: 'Region' }).getByRole('button').filter({ hasText: LATIN_AMERICA }).first().click();
  await screen.getByRole('region', { name: 'Unit' }).getByRole('button', { name: 'Metric' }).click();
  await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  await expectAccessible(page, 'the disclaimer alert');
});

test.describe('the age ruler to assistive technology', () => {
  for (const flow of [VANTRY_ASIA_ENGLISH_BROILER, MQ_TMEA_FRENCH_BROILER, PZ_TMEA_ARABIC_BROILER]) {
    test(`is a slider named and read in ${flow.language}, and says the age it comes to rest on`, async ({ page }) => {
      await onboard(page, flow);
      const ruler = ageRuler(page, flow.language);
      const days = label(flow.language, 'key_days');
      await expect(ruler).toHaveAttribute('aria-valuemin', '0');
      await expect(ruler).toHaveAttribute('aria-valuenow', '0');
      await expect(ruler).toHaveAttribute('aria-valuetext', `0 ${days}`);
      // The drag below aims at day 7, so the scale has to reach beyond it; on a ruler ending at 7,
      // stopping at the end would look like a correct drag.
      expect(Number(await ruler.getAttribute('aria-valuemax'))).toBeGreaterThan(7);

      // Dragged, it says the age it comes to rest on.
      const announcer = standardsScreen(page).locator('[aria-live="polite"]');
      // Empty before the drag, so the text found afterwards can only come from the ruler coming to
      // rest.
      await expect(announcer).toHaveText('');
      await dragRuler(page, 7, ruler);
      await expect(ruler).toHaveAttribute('aria-valuenow', '7');
      await expect(ruler).toHaveAttribute('aria-valuetext', `7 ${days}`);
      await expect(announcer).toHaveText(`7 ${days}`);

      // By keys the focused slider's value text changes (and is read out as it does).
      await ruler.focus();
      // One arrow press is a day and one page press a week: 7 - 1 = 6, then 6 + 7 = 13. The same
      // keys and numbers are expected in Arabic, so ArrowLeft lowers the age there too.
      await page.keyboard.press('ArrowLeft');
      await expect(ruler).toHaveAttribute('aria-valuetext', `6 ${days}`);
      await page.keyboard.press('PageUp');
      await expect(ruler).toHaveAttribute('aria-valuenow', '13');
      await expect(ruler).toHaveAttribute('aria-valuetext', `13 ${days}`);
      // The live region still holds the age of the drag. Key presses are read from the slider's
      // value text, and announcing them here as well would have them read twice.
      await expect(announcer).toHaveText(`7 ${days}`);
    });
  }
});
