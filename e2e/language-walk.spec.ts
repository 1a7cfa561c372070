// A French and an Arabic user walk every screen, and the failures a user meets (a screen whose
// code cannot be fetched, a failed product download, a refused entry), reading no sentence of
// the app's own English: the list is the code's English constants, so it follows the code.
import { expect, test, type Page } from '@playwright/test';
import { ENGLISH_FRAME_TEXTS } from '../src/core/appTexts';
import { BAD_DATA_TEXT, OFFLINE_TEXT, SERVER_TEXT, STORAGE_FULL_TEXT, UNKNOWN_TEXT, UNREACHABLE_TEXT } from '../src/core/errorMessage';
import { DEFAULT_DOCUMENTS_TEXTS } from '../src/screens/documents/Documents/documentsRules';
import { DEFAULT_VIEWER_TEXTS } from '../src/screens/documents/PDFScreen/pdfRules';
import { FLOCK_WORDS } from '../src/screens/shared/flockWords';
import { WHOLE_TABLE_TEXTS } from '../src/screens/shared/wholeTableTexts';
import { EXTRAS_TEXTS } from '../src/screens/standards/Standards/extrasTexts';
import { shownRoute } from './fixtures';
import { MQ_TMEA_FRENCH_BROILER, PZ_TMEA_ARABIC_BROILER, mainTab, onboard, requiredSeededText, seededText, type NamedLanguageFlow } from './onboarding';

/** A template's fixed words around its places ("Page {page} of {count}" reads as "Page 1 of 3"). */
function asPattern(text: string): RegExp {
  // The special characters are escaped first, which turns {page} into \{page\}; the second replace
  // looks for that escaped form and puts .+ in its place. So "Page {page} of {count}" becomes
  // "Page .+ of .+", while a full stop or question mark in a sentence stays literal. Swapping the
  // two steps would escape the .+ as well.
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\w+\\\}/g, '.+');
  // The anchors make a pattern match only a whole text, so a one-word entry does not match every
  // longer text that happens to contain it.
  return new RegExp(`^${escaped}$`);
}

/**
 * The entries keep their order and are never regrouped later, because ENGLISH_PATTERNS is read by
 * the same index. 'Back' and 'Share' are dropped from the viewer's texts only; the same words
 * coming from another source would stay in.
 */
const ENGLISH_SENTENCES: readonly string[] = [
  ...Object.values(ENGLISH_FRAME_TEXTS),
  OFFLINE_TEXT,
  UNREACHABLE_TEXT,
  STORAGE_FULL_TEXT,
  BAD_DATA_TEXT,
  SERVER_TEXT,
  UNKNOWN_TEXT,
  ...Object.values(DEFAULT_DOCUMENTS_TEXTS),
  ...Object.values(DEFAULT_VIEWER_TEXTS).filter((text) => text !== 'Back' && text !== 'Share'),
  // The flock screens' own words (the shared ones, "Date", "Age", are the table's too).
  ...Object.entries(FLOCK_WORDS)
    .filter(([key]) => key.startsWith('key_flock'))
    .map(([, text]) => text),
  // The whole-table share's question and notice, the carcass yield's mark, the flock on the chart.
  ...Object.values(WHOLE_TABLE_TEXTS),
  ...Object.entries(EXTRAS_TEXTS).flatMap(([key, text]) => (key.startsWith('key_chart_flock_') || key.startsWith('key_carcass_') ? [text] : [])),
];
/**
 * Built once, one pattern per sentence and in the same order: englishFound uses a pattern's index
 * to get back to its sentence.
 */
const ENGLISH_PATTERNS = ENGLISH_SENTENCES.map(asPattern);

/** Every text a user reads or hears: text nodes, names and titles, of the page and its alerts. */
async function shownTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can use nothing from this module and can hand
  // back only plain data, here an array of strings.
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Asking closest from the parent covers any ancestor too, so a text deep inside a hidden
      // subtree is skipped. Only these attributes and tags count: no computed style is read, so
      // text hidden by a style rule alone is still collected.
      if (parent && parent.closest('[aria-hidden="true"], [hidden], script, style')) continue;
      texts.push(node.textContent ?? '');
    }
    // These names are never text nodes, so the walk above cannot find them. An element may carry
    // all three, and each one with a value is added on its own.
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (element.closest('[aria-hidden="true"]')) continue;
      for (const name of ['aria-label', 'title', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    // Whole sentences split over a few nodes still count.
    for (const element of document.querySelectorAll('p, [role="alert"], [role="alertdialog"] *')) {
      // textContent joins the nested nodes: a paragraph "Page <b>1</b> of 3" gave the walker
      // "Page", "1" and "of 3", none of which matches a whole template, and here it gives "Page 1
      // of 3". Texts already collected are added again, which does no harm, since englishFound
      // gathers its results in a set.
      if (!element.closest('[aria-hidden="true"]')) texts.push(element.textContent ?? '');
    }
    // Line breaks and runs of spaces in the markup shrink to one space, so that a text can equal a
    // constant written on one line. Texts that are blank after trimming are dropped.
    return texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter((text) => text !== '');
  });
}

/** The English sentences found on the page; one within a longer text counts too. */
async function englishFound(page: Page): Promise<string[]> {
  const texts = await shownTexts(page);
  const found = new Set<string>();
  for (const text of texts) {
    // Every text is tried against every pattern. The set keeps a text once, even when several
    // sentences match it, and what is reported is the text on the page, not the constant.
    ENGLISH_PATTERNS.forEach((pattern, index) => {
      const sentence = ENGLISH_SENTENCES[index] ?? '';
      // A sentence is also searched for inside longer texts when it has at least 21 characters and
      // no place to fill. Shorter words could occur by chance in another language's text, and a
      // template's literal {page} would not be on the screen, so those rely on the anchored
      // pattern alone.
      const long = sentence.length > 20 && !sentence.includes('{');
      if (pattern.test(text) || (long && text.includes(sentence))) found.add(text);
    });
  }
  return [...found];
}

async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // The page is read once, without polling, so a caller first waits for something that shows the
  // screen has its content. Comparing with an empty list makes a failure print the offending texts
  // themselves, next to the name of the place.
  expect(await englishFound(page), `English on ${where}`).toEqual([]);
}

/**
 * A locator is looked up afresh at each use, so this works for whichever alert is open at the
 * time. It finds the role alertdialog only; the flock form has the role dialog and is reached
 * separately.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** A control's name: the language's text, else the English one (a key the language lacks). */
function textOf(language: string, key: string): string {
  // With || an empty text falls back to English just as a missing one does. The fallback only lets
  // a step find its control; it does not excuse the text, because expectNoEnglish still reads the
  // page on its own.
  return seededText(language, key) || requiredSeededText('English', key);
}

async function closeAlert(page: Page): Promise<void> {
  // The first button is taken by position, so this works in any language. Waiting for the count to
  // reach 0 keeps the next click from landing while the alert still covers the page.
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openTool(page: Page, language: string, key: string, route: string): Promise<void> {
  // The tab and route names are the same identifiers for both languages; only the button inside
  // the screen is looked up by its translated name.
  await (await mainTab(page, 'Tools')).click();
  // requiredSeededText is used here rather than textOf, so there is no fallback to the English
  // name for a tool's button.
  await shownRoute(page, 'Tools').getByRole('button', { name: requiredSeededText(language, key) }).click();
  await expect(shownRoute(page, route)).toBeVisible();
}

async function openSettingsRow(page: Page, language: string, key: string, route: string): Promise<void> {
  await (await mainTab(page, 'Settings')).click();
  // The row is found by text it contains rather than by its exact name, so it may hold other text
  // as well. The click needs exactly one matching row: Playwright refuses to click when a locator
  // finds two.
  await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: requiredSeededText(language, key) }).click();
  await expect(shownRoute(page, route)).toBeVisible();
}

async function goBack(page: Page): Promise<void> {
  // Nothing is checked about the screen that appears; the step after it does the waiting through
  // its own locator.
  await page.goBack();
}

/**
 * The first item is the language name used in test titles and text lookups; the second holds the
 * choices onboard makes. The two must agree, or the walk would look for one language's buttons on
 * another language's screens.
 */
const FLOWS: ReadonlyArray<readonly [string, NamedLanguageFlow]> = [
  ['French', MQ_TMEA_FRENCH_BROILER],
  ['Arabic', PZ_TMEA_ARABIC_BROILER],
];

// All three tests below are declared once per language, so a change in a step must hold for a
// left-to-right and a right-to-left layout.
for (const [language, flow] of FLOWS) {
  test.describe(`a ${language} user`, () => {
    // Requests made through a service worker can bypass page.route. Blocking it keeps the held and
    // failed requests of the tests below under their control.
    test.use({ serviceWorkers: 'block' });
    test('reads no English sentence of the app on any screen', async ({ page }) => {
      // One test walks all the screens in a row, so it gets two minutes for the whole walk.
      test.setTimeout(120_000);
      // The first call stops at the product screen so that its texts can be read; the second call
      // carries the flow through to the Standards tab.
      await onboard(page, flow, { until: 'products' });
      await expectNoEnglish(page, 'the product screen');
      await onboard(page, flow);
      await expectNoEnglish(page, 'the Standards tab');

      // The carcass-yield tab and the share's question.
      const standards = shownRoute(page, 'standardsTabStack');
      // nth counts from 0, so this is the second tab. Going by position avoids depending on its
      // translated label.
      await standards.getByRole('tablist').getByRole('tab').nth(1).click();
      // The marked text belongs to the carcass-yield content, so waiting for it stops the check
      // from reading the table shown before.
      await expect(standards.getByTestId('carcass-marked-text')).toBeVisible();
      await expectNoEnglish(page, 'the carcass-yield tab');
      await standards.locator('header').getByRole('button', { name: textOf(language, 'key_share'), exact: true }).click();
      await expect(dialog(page)).toContainText(textOf(language, 'key_whole_table_question'));
      await expectNoEnglish(page, "the share's question");
      // The question is answered with cancel, so the walk goes on without a share. The first tab
      // is then chosen again, because later steps come back to this same screen.
      await dialog(page).getByRole('button', { name: textOf(language, 'key_cancel'), exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      await standards.getByRole('tablist').getByRole('tab').first().click();

      // The first visit asks for a feeding programme before the tab shows its table.
      await (await mainTab(page, 'Nutrition')).click();
      const nutritionSettings = shownRoute(page, 'NutritionSettings');
      await expect(nutritionSettings.getByRole('radio').first()).toBeVisible();
      await expectNoEnglish(page, 'the nutrition settings');
      // Choosing a radio button is enough: no save button is pressed, and the next line expects
      // the Nutrition tab with its table. Waiting for a section, not just the table's container,
      // means there are rows to read.
      await nutritionSettings.getByRole('radiogroup').last().getByRole('radio').first().click();
      await expect(shownRoute(page, 'Nutrition').getByTestId('nutrition-table').locator('section').first()).toBeVisible();
      await expectNoEnglish(page, 'the Nutrition tab');

      // Each pass opens the tool from the Tools tab and leaves it again. The route doubles as the
      // name of the place in a failure message.
      for (const [key, route] of [
        ['key_conversion_tool', 'ConversionTool'],
        ['key_date_finder', 'DateFinder'],
        ['key_epef', 'PefCalculator'],
        ['key_scoring_tool', 'ScoringTool'],
      ] as const) {
        await openTool(page, language, key, route);
        await expectNoEnglish(page, route);
        if (route === 'PefCalculator') {
          // Calculating with nothing typed is refused by an alert.
          await shownRoute(page, route).getByRole('button', { name: textOf(language, 'key_calculate_pef') }).click();
          await expect(dialog(page)).toBeVisible();
          await expect(dialog(page).getByRole('heading')).toHaveText(requiredSeededText(language, 'key_error'));
          await expectNoEnglish(page, 'the refused calculation');
          await closeAlert(page);
        }
        // The next pass begins by clicking a main tab, so the open tool has to be left first.
        await goBack(page);
      }

      await (await mainTab(page, 'Documents')).click();
      const rows = shownRoute(page, 'Documents').getByRole('listitem').getByRole('button');
      // The rows and the save button are awaited separately, so the check reads the tab with both
      // its list and its actions in place.
      await expect(rows.first()).toBeVisible();
      await expect(shownRoute(page, 'Documents').getByRole('button', { name: requiredSeededText(language, 'key_save_all_offline') })).toBeVisible();
      await expectNoEnglish(page, 'the Documents tab');
      await rows.first().click();
      // The first page is waited for up to 20 seconds, since the document has to be fetched and
      // drawn before the viewer shows its real content.
      await expect(shownRoute(page, 'PDFScreen').locator('[data-page="1"]')).toBeVisible({ timeout: 20_000 });
      await expectNoEnglish(page, 'the PDF viewer');
      await goBack(page);

      for (const [key, route] of [
        ['key_app_help', 'AppHelp'],
        ['key_change_region', 'ChangeRegion'],
        ['key_change_language', 'ChangeLanguage'],
        ['key_change_product_type', 'ChangeProduct'],
        ['key_show_hide_fields', 'StandardsFilters'],
        ['key_privacy_policy', 'PrivacyPolicy'],
        ['key_about', 'About'],
      ] as const) {
        await openSettingsRow(page, language, key, route);
        // A status element on the route stands for a passing state here; the check waits until
        // none is left, so that it reads the settled screen.
        await expect(shownRoute(page, route).getByRole('status')).toHaveCount(0);
        await expectNoEnglish(page, route);
        if (route === 'PrivacyPolicy') {
          await expect(shownRoute(page, route)).toContainText(requiredSeededText(language, 'key_privacy_description'));
        }
        await goBack(page);
      }

      // The flock list with its dialog, the tab following a flock, the flock's page and the delete question.
      await openSettingsRow(page, language, 'key_flocks_my_flocks', 'Flocks');
      // The same locator serves the empty list, the filled list and the later return to it,
      // because it is resolved at each use.
      const flocks = shownRoute(page, 'Flocks');
      await expect(flocks.getByRole('status')).toHaveCount(0);
      await expectNoEnglish(page, 'the empty flock list');
      await flocks.locator('header').getByRole('button', { name: requiredSeededText(language, 'key_flocks_add'), exact: true }).click();
      const flockDialog = page.getByRole('dialog');
      await expectNoEnglish(page, 'the flock dialog');
      // The name is emptied on purpose, so that saving is refused and the form shows its own
      // message. The form stays open after that, and the next lines fill in a name and save again.
      await flockDialog.getByRole('textbox', { name: requiredSeededText(language, 'key_flock_name') }).fill('');
      await flockDialog.getByRole('button', { name: requiredSeededText(language, 'key_flock_save'), exact: true }).click();
      await expect(flockDialog.getByRole('alert')).toHaveText(requiredSeededText(language, 'key_flock_name_empty'));
      await flockDialog.getByRole('textbox', { name: requiredSeededText(language, 'key_flock_name') }).fill('Bâtiment 3');
      await flockDialog.getByRole('button', { name: requiredSeededText(language, 'key_flock_save'), exact: true }).click();
      // Exactly one flock matters further down: the records and delete buttons are clicked by name
      // alone, which would be ambiguous with two flocks in the list.
      await expect(flocks.getByRole('listitem')).toHaveCount(1);
      await expectNoEnglish(page, 'the flock list');
      // Choosing a flock leads to the Standards tab, whose product line then carries the flock's
      // name. The name is the test's own input, so it is matched literally in both languages.
      await flocks.getByRole('listitem').getByRole('button').first().click();
      await expect(shownRoute(page, 'standardsTabStack').getByTestId('product-line')).toContainText('Bâtiment 3');
      await expectNoEnglish(page, 'the Standards tab following a flock');
      // A weight recorded for the followed flock, and the flock on the chart.
      await standards.getByRole('button', { name: textOf(language, 'key_flock_check'), exact: true }).click();
      // One weight is recorded, and the chart is then expected to hold exactly one flock point.
      await standards.getByTestId('flock-check').getByRole('textbox').first().fill('100');
      await standards.getByRole('radio', { name: textOf(language, 'key_chart'), exact: true }).click();
      await expect(standards.getByTestId('chart-flock-point')).toHaveCount(1);
      await expectNoEnglish(page, 'the chart with a flock');
      await shownRoute(page, 'standardsTabStack')
        .locator('header')
        .getByRole('button', { name: requiredSeededText(language, 'key_flocks_my_flocks'), exact: true })
        .click();
      await flocks.getByRole('button', { name: requiredSeededText(language, 'key_flock_records'), exact: true }).click();
      await expect(shownRoute(page, 'FlockPage').getByRole('heading', { level: 1 })).toHaveText('Bâtiment 3');
      await expectNoEnglish(page, "the flock's page");
      await goBack(page);
      await flocks.getByRole('button', { name: requiredSeededText(language, 'key_flock_delete'), exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await expectNoEnglish(page, 'the delete question');
      await closeAlert(page);
    });

    test('hears the product screen load in the language, from its first frame', async ({ page }) => {
      // Every name the product screen's loader is given, as it is given: it must not start in
      // English and change later.
      await page.addInitScript(() => {
        const names: string[] = [];
        // The window gets the same array that note fills, so evaluating it later returns
        // everything recorded since the document was loaded.
        Object.assign(window, { loaderNames: names });
        const note = () => {
          for (const loader of document.querySelectorAll('[data-route="SelectProduct"] [role="progressbar"]')) {
            const name = loader.getAttribute('aria-label') ?? '';
            // A name is added only when it differs from the last one, so many mutations under one
            // name leave one entry. A loader without a name would be recorded as an empty entry
            // and fail the comparison.
            if (names.at(-1) !== name) names.push(name);
          }
        };
        // childList reports a loader being inserted, and the attribute filter reports one being
        // renamed in place. Both are needed to see a name that changes after the first frame.
        new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
      });
      // The catalogue is held back, so the screen shows its loader until the test lets it go.
      let release = () => {};
      // A promise runs its executor at once, so release is already the real resolver when the next
      // line is reached.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/v1/db/query', async (route) => {
        const body = route.request().postDataJSON() as { collection?: string };
        // Only the products query waits; queries for other collections continue, so the screens
        // before this one can load. Once released, the promise stays resolved and later products
        // queries pass straight through.
        if (body.collection === 'products') await released;
        return route.continue();
      });
      await onboard(page, flow, { until: 'products' });
      await expect(shownRoute(page, 'SelectProduct').getByRole('progressbar').first()).toBeVisible();
      // The loader was seen just before, so its disappearance shows that the catalogue arrived and
      // the list of names is complete.
      release();
      await expect(shownRoute(page, 'SelectProduct').getByRole('progressbar')).toHaveCount(0);
      const names = await page.evaluate(() => (window as unknown as { loaderNames: string[] }).loaderNames);
      // Exactly one entry is allowed. A loader that began in English and was then renamed would
      // give two, the English name followed by the translated one.
      expect(names).toEqual([requiredSeededText(flow.language, 'key_loading')]);
      await expectNoEnglish(page, 'the product screen');
    });

    test('reads a failed product change and a screen that cannot load in the language', async ({ page }) => {
      // The failure alert alone may take up to 30 seconds, on top of a full onboarding.
      test.setTimeout(90_000);
      // The scoring tool's code cannot be fetched (no service worker holds it either).
      await page.route(/\/assets\/ScoringTool-[^/]+\.(js|css)(\?.*)?$/, (route) => route.abort('internetdisconnected'));
      // Onboarding finishes before getDiets is made to fail, so its own product download is left
      // alone.
      await onboard(page, flow);
      // The server fails once: the same choice works on retry, so the advice is to try again.
      await page.route('**/v1/functions/getDiets', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Diet service failed"}}' }),
      );
      await openSettingsRow(page, language, 'key_change_product_type', 'ChangeProduct');
      const screen = shownRoute(page, 'ChangeProduct');
      const products = screen.getByRole('region').first().getByRole('button');
      // The pressed state of the current product shows that the list is loaded and knows the
      // choice. The next line then picks a product without that text, so that it is a real change.
      await expect(products.filter({ hasText: flow.productRow })).toHaveAttribute('aria-pressed', 'true');
      await products.filter({ hasNotText: flow.productRow }).first().click();
      await screen.getByRole('listitem').getByRole('button').first().click();
      await expect(dialog(page)).toBeVisible({ timeout: 30_000 });
      // The alert must hold both parts in this order with one space between them: what went wrong,
      // then the advice to try again.
      await expect(dialog(page)).toContainText(
        `${requiredSeededText(language, 'key_server_error')} ${requiredSeededText(language, 'key_download_try_again')}`,
      );
      await expect(dialog(page).getByRole('heading')).toHaveText(requiredSeededText(language, 'key_error'));
      await expectNoEnglish(page, 'the failed product change');
      await closeAlert(page);
      // Until this line each getDiets request gets the 500 answer; afterwards requests reach the
      // server again.
      await page.unroute('**/v1/functions/getDiets');
      await goBack(page);

      // The scoring tool's place says that it could not be loaded, in the language.
      await openTool(page, language, 'key_scoring_tool', 'ScoringTool');
      const failure = page.getByRole('alert').filter({ hasText: requiredSeededText(language, 'key_screen_load_failed') });
      await expect(failure).toBeVisible();
      await expect(failure.getByRole('button')).toHaveText(requiredSeededText(language, 'key_try_again'));
      await expectNoEnglish(page, 'the screen that could not load');
    });
  });
}
