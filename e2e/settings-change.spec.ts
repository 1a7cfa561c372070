// Changing region, language and product after onboarding, as farm staff do it from the Settings
// tab and from the Standards and Nutrition headers: the choices stored and the push topics
// switched on the way, the tabs started afresh with the new product, and a product change that
// fails halfway (a download refused or answered 500, a record that cannot be written, a full
// settings store) leaving the earlier product working.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { REGION_IDS } from '../server/data/seed/ids';
import { getPushTopics, goOffline, goOnline, localData, readSetting, readSettings, shownRoute } from './fixtures';
import {
  EUROPE,
  MQ_TMEA_FRENCH_BROILER,
  TMEA,
  VANTRY_ASIA_ENGLISH_BROILER,
  listRow,
  mainTab,
  onboard,
  seededId,
  type NamedLanguageFlow,
  PZ_TMEA_ARABIC_BROILER,
  ERROR_TITLES,
  label,
} from './onboarding';
import { ageRuler, standardsScreen, standardsTable } from './standardsTab';
import { documentRow, documentRows, openDocumentsTab, seededDocuments } from './documentsTab';

const SHOTS = '/tmp/shots-settings';
/**
 * The disclaimer and the error alerts share this role, so callers tell them apart by heading or
 * text.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Matches only while the tab is selected, so its visibility also proves that the app has landed on
 * the Standards tab.
 */
const standardsTab = (page: Page) => page.getByRole('tab', { name: 'Standards', selected: true });
const productLine = (page: Page) => standardsScreen(page).getByTestId('product-line');
// What a failed change says to the French user: one plain sentence, with what to do where it
// does not say it already.
const FAULT_TEXTS = {
  refused: label('French', 'key_server_unreachable'),
  'answered 500': `${label('French', 'key_server_error')} ${label('French', 'key_download_try_again')}`,
} as const;

// Playwright runs this once per worker process, and again in the worker that replaces one after a
// failed test; `recursive` makes a directory that already exists no error.
test.beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
});

/**
 * `language` has to be the one the Settings menu is drawn in at that moment, since the row is
 * found by its translated label. `hasText` matches part of a text, and the click fails if more
 * than one row contains the label.
 */
async function openMenuRow(page: Page, language: string, key: string): Promise<void> {
  await (await mainTab(page, 'Settings')).click();
  const settings = shownRoute(page, 'Settings');
  await settings.getByRole('listitem').getByRole('button').filter({ hasText: label(language, key) }).click();
}

/** The user's settings, without the saved filter slice and the store's own write counter. */
async function userSettings(page: Page): Promise<Record<string, string>> {
  // Neither key is a choice of the user, and the counter moves with writes alone. Left in, they
  // could make the `toEqual` comparisons of settings before and after a failed change differ
  // although every choice was put back.
  const { root: _root, 'platform.keyValue.sequence': _sequence, ...settings } = await readSettings(page);
  return settings;
}

/** The backend's topics for the device once they stop changing (topic requests are not waited for). */
async function settledTopics(page: Page, expected: string[]): Promise<void> {
  // The comparison is exact apart from order: a topic that was not unsubscribed fails it just as a
  // missing one does. `expected` is copied before sorting because `sort` works in place and
  // callers pass the shared `MQ_TOPICS`.
  await expect.poll(async () => (await getPushTopics(page)).sort(), { timeout: 15_000 }).toEqual([...expected].sort());
}

test.describe('changing region, then language, then product', () => {
  test('stores each choice, switches the topics and lands on fresh tabs with the new product', async ({ page }) => {
    // The waits add up: four polls of the topics with up to 15 s each and one wait of up to 30 s
    // for the new product, on top of the onboarding and a reload.
    test.setTimeout(120_000);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // The product and the region each have a plain topic and one with the brand's prefix:
    // `Vantry417` with `VVantry417`, `AsiaPacific` with `VAsiaPacific`. Each later step may
    // replace only the topics of what was changed.
    await settledTopics(page, ['Vantry', 'AsiaPacific', 'en', 'Vantry417', 'VVantry417', 'VAsiaPacific']);

    await openMenuRow(page, 'English', 'key_change_region');
    const region = shownRoute(page, 'ChangeRegion');
    await expect(region.locator('header').getByRole('heading')).toHaveText('Change Region & Units');
    await expect(listRow(page, 'ChangeRegion', 'Asia Pacific')).toHaveAttribute('aria-pressed', 'true');
    await expect(listRow(page, 'ChangeRegion', 'Metric')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-region-vantry.png') });
    // Only the region is tapped here; the screen moves on once a unit is tapped as well.
    await listRow(page, 'ChangeRegion', TMEA).click();
    // Another region drops the unit; the change waits for one.
    await expect(listRow(page, 'ChangeRegion', 'Metric')).toHaveAttribute('aria-pressed', 'false');
    await expect(shownRoute(page, 'ChangeLanguage')).toHaveCount(0);
    await listRow(page, 'ChangeRegion', 'Imperial').click();

    const language = shownRoute(page, 'ChangeLanguage');
    await expect(language.locator('header').getByRole('heading')).toHaveText('Change Language');
    // Read once, without polling: by the time the language screen is shown, the region and unit
    // have to be stored. The product id is still the old one at this step; it goes with the
    // language change.
    expect(await userSettings(page)).toMatchObject({
      regionId: REGION_IDS.tmea,
      regionName: TMEA,
      unitId: '2',
      regionTopic: 'TurkeyMiddleEastAfrica',
      brandRegionTopic: 'VTurkeyMiddleEastAfrica',
      productId: seededId('products', 'Vantry 417'),
    });
    // Two of the six topics are swapped, the region's plain and prefixed ones; those of the
    // language and the product stay.
    await settledTopics(page, ['Vantry', 'TurkeyMiddleEastAfrica', 'en', 'Vantry417', 'VVantry417', 'VTurkeyMiddleEastAfrica']);
    // The region's languages, the stored one marked.
    await expect(language.locator('section').getByRole('button')).toHaveText([/^Arabic/, /^English/, /^French/, /^Russian/, /^Turkish/]);
    await expect(listRow(page, 'ChangeLanguage', 'English')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-language-vantry.png') });
    await listRow(page, 'ChangeLanguage', 'Français').click();

    const product = shownRoute(page, 'ChangeProduct');
    await expect(product.locator('header').getByRole('heading')).toHaveText(label('French', 'key_change_product_type'));
    const afterLanguage = await userSettings(page);
    // The row was tapped by the language's own name, Français, but the stored name is the English
    // one, `French`. The topic and the locale are both `fr`.
    expect(afterLanguage).toMatchObject({ languageId: seededId('languages', 'French'), languageName: 'French', languageTopic: 'fr', languageLocal: 'fr' });
    // A new language drops the product id while the product's topics stay subscribed, as the next
    // check shows. They are switched only when a new product is applied.
    expect(afterLanguage.productId).toBeUndefined();
    await settledTopics(page, ['Vantry', 'TurkeyMiddleEastAfrica', 'fr', 'Vantry417', 'VVantry417', 'VTurkeyMiddleEastAfrica']);
    // After a language change nothing is preselected.
    await expect(product.getByRole('button', { pressed: true })).toHaveCount(0);
    await listRow(page, 'ChangeProduct', 'Vantry 1000').click();
    const tiles = product.getByRole('listitem').getByRole('button');
    // The array form checks number and order as well as text: exactly two types, parent stock
    // before broiler, already in French.
    await expect(tiles).toHaveText([label('French', 'key_parent_stock'), label('French', 'key_broiler')]);
    await page.screenshot({ path: join(SHOTS, 'change-product-vantry.png') });
    // Tapping the type is what applies the change. The downloads start here, hence the long wait
    // for the Standards tab that follows.
    await tiles.filter({ hasText: label('French', 'key_parent_stock') }).click();

    // Fresh tabs: the Standards tab of the new product, in weeks, with the new language's texts.
    await expect(standardsTab(page)).toBeVisible({ timeout: 30_000 });
    await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0);
    await expect(productLine(page)).toContainText('Vantry 1000');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', new RegExp(label('French', 'key_weeks')));
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    const changed = await userSettings(page);
    // `typeId` is `2` for parent stock, where the broiler onboarded with has `1`. The type's name
    // is stored in the new language, the product's name as it stands.
    expect(changed).toMatchObject({
      productId: seededId('products', 'Vantry 1000'),
      productName: 'Vantry 1000',
      typeId: '2',
      typeName: label('French', 'key_parent_stock'),
      feedOptionId: '1',
      productTopic: 'Vantry1000',
      brandProductTopic: 'VVantry1000',
      isRegistered: 'true',
    });
    // The nutrition and standards choices were made for the earlier product, so their keys have to
    // be absent, not merely empty. That the nutrition settings open again further down goes with
    // this.
    for (const key of ['nutritionVisited', 'nutritionOptionId', 'nutritionOptionKey', 'standardsOption']) expect(changed[key]).toBeUndefined();
    await settledTopics(page, ['Vantry', 'TurkeyMiddleEastAfrica', 'fr', 'Vantry1000', 'VVantry1000', 'VTurkeyMiddleEastAfrica']);
    await page.screenshot({ path: join(SHOTS, 'after-change-standards-vantry.png') });

    // The documents of the new product in the new language (English where it has none).
    await openDocumentsTab(page);
    // The expected list is worked out from the seed data, where the type goes by its English name
    // whatever language the app is in.
    const documents = seededDocuments(TMEA, 'French', 'Vantry 1000', 'Parent Stock');
    // Guards the checks below: with no expected documents, a count of 0 and a loop over nothing
    // would pass without proving anything.
    expect(documents.length).toBeGreaterThan(0);
    await expect(documentRows(page)).toHaveCount(documents.length);
    for (const document of documents) await expect(documentRow(page, document.title)).toBeVisible();

    // The settings menu is drawn anew in French, and the nutrition settings open as on a first visit.
    await (await mainTab(page, 'Settings')).click();
    await expect(shownRoute(page, 'Settings').locator('header').getByRole('heading')).toHaveText(label('French', 'key_settings'));
    await (await mainTab(page, 'Nutrition')).click();
    await expect(shownRoute(page, 'NutritionSettings')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'after-change-nutrition-settings-vantry.png') });

    // What the change stored holds after a restart.
    await page.reload();
    // The reload happens with the Nutrition tab open, yet a start lands on Standards.
    await expect(standardsTab(page)).toBeVisible();
    await expect(productLine(page)).toContainText('Vantry 1000');
  });
});

test.describe('leaving the chain before a product is applied', () => {
  test('Vantry in Europe: the translated disclaimer comes before the region is stored, and backing out keeps a working app', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // The rows as drawn before any change, kept as text to compare with once the user has backed
    // out.
    const shownRows = await standardsTable(page).locator('section').first().innerText();
    await openMenuRow(page, 'English', 'key_change_region');
    // No unit is tapped in this test: for Europe the disclaimer follows the region tap directly,
    // and unit `1` is expected in the settings afterwards.
    await listRow(page, 'ChangeRegion', EUROPE).click();

    const disclaimer = dialog(page);
    await expect(disclaimer.getByRole('heading')).toHaveText(label('English', 'key_disclaimer'));
    // Only the first 60 characters are compared, enough to recognise the text without depending on
    // how the rest is laid out.
    await expect(disclaimer).toContainText(label('English', 'key_disclaimer_eu').slice(0, 60));
    // The topics are switched; the region itself waits for "OK".
    await expect.poll(() => readSetting(page, 'regionTopic')).toBe('EuropeRussiaCIS');
    // The order matters: only after the poll has seen the new topic does an unchanged region id
    // show that the region is held back. Read earlier, the old id would prove nothing.
    expect(await readSetting(page, 'regionId')).toBe(seededId('regions', 'Asia Pacific'));
    await page.screenshot({ path: join(SHOTS, 'change-region-disclaimer-vantry.png') });
    await disclaimer.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(shownRoute(page, 'ChangeLanguage')).toBeVisible();
    // Confirming the dialog is what stores the region. All three values are read once, after the
    // next screen has appeared.
    expect(await userSettings(page)).toMatchObject({ regionId: seededId('regions', EUROPE), regionName: EUROPE, unitId: '1' });

    // Arabic, then back out of the product screen: no product applied.
    await listRow(page, 'ChangeLanguage', 'English').waitFor();
    // Both ways out are covered: here the browser's history leaves the language screen and the
    // header button the region screen; further down the header button leaves the product screen
    // and the history the language screen.
    await page.goBack();
    await expect(shownRoute(page, 'ChangeRegion')).toBeVisible();
    await shownRoute(page, 'ChangeRegion').locator('header').getByRole('button').click();
    await expect(shownRoute(page, 'Settings')).toBeVisible();
    await openMenuRow(page, 'English', 'key_change_language');
    await listRow(page, 'ChangeLanguage', 'Русский').click();
    await expect(shownRoute(page, 'ChangeProduct')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'change-product-after-language-russian.png') });
    await shownRoute(page, 'ChangeProduct').locator('header').getByRole('button').click();
    await expect(shownRoute(page, 'ChangeLanguage')).toBeVisible();
    await page.goBack();
    await expect(shownRoute(page, 'Settings')).toBeVisible();

    const kept = await userSettings(page);
    // Backing out does not undo the choices already confirmed. Region and language are the new
    // ones, while the product's name and type still describe the earlier product and only its id
    // is gone. The user has to remain registered, or a restart would not lead to the tabs.
    expect(kept).toMatchObject({ isRegistered: 'true', languageName: 'Russian', regionName: EUROPE, productName: 'Vantry 417', typeId: '1' });
    expect(kept.productId).toBeUndefined();
    // The tabs keep the earlier product's data, also after a restart.
    await page.getByRole('tab', { name: 'Standards' }).click(); // the tab bar keeps the language it was built in
    // The same text as before the region and language were changed: the table belongs to the
    // product last applied, not to choices still waiting for one.
    await expect.poll(() => standardsTable(page).locator('section').first().innerText()).toBe(shownRows);
    await page.reload();
    await expect(standardsTab(page)).toBeVisible();
    await expect(productLine(page)).toContainText('Vantry 417');
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'backed-out-standards.png') });
  });
});

/**
 * The names also appear in the test titles. `translations` means the French ones, the language of
 * the flow these tests use; the English set is a download of its own.
 */
type Download = 'translations' | 'English translations' | 'standards' | 'nutrition specifications' | 'documents' | 'carcass yield';

/** Whether a request is the product change's download of that data set. */
function isDownload(route: Route, download: Download): boolean {
  const request = route.request();
  // Comes before the body is read, since a request without a body has no JSON to look into.
  if (request.method() !== 'POST') return false;
  const body = request.postDataJSON() as { collection?: string; where?: Array<{ field: string; value: unknown }>; data?: { diet?: string } };
  const path = new URL(request.url()).pathname;
  // Translations and documents are queries on one path, told apart by collection and filters. The
  // other three data sets come from one function and differ only in the `diet` they ask for.
  if (path === '/v1/db/query') {
    const where = body.where ?? [];
    const language = where.find((filter) => filter.field === 'language')?.value;
    // A query that filters on `translationKey` looks up single texts and is let through. Only one
    // without that filter fetches a whole language, which is what the product change does.
    const whole = body.collection === 'translations' && !where.some((filter) => filter.field === 'translationKey');
    if (download === 'translations') return whole && language === 'French';
    if (download === 'English translations') return whole && language === 'English';
    return download === 'documents' && body.collection === 'documents';
  }
  const diets: Partial<Record<Download, string>> = {
    standards: 'Standards',
    'nutrition specifications': 'Nutrition Specs',
    'carcass yield': 'Carcass Yield',
  };
  return path === '/v1/functions/getDiets' && body.data?.diet === diets[download];
}

const MQ_FRENCH: NamedLanguageFlow = MQ_TMEA_FRENCH_BROILER;
/**
 * The topics of the product these tests start from, Morvash Quindle Plus. They have to be back, or
 * still there, after every failed change.
 */
const MQ_TOPICS = ['MorvashQuindle', 'TurkeyMiddleEastAfrica', 'fr', 'MorvashQuindlePlus', 'MQMorvashQuindlePlus', 'MQTurkeyMiddleEastAfrica'];

/** Onboards, chooses a feeding programme, and gives what the tabs show. */
async function onboardWithNutrition(page: Page): Promise<{ standards: string; nutrition: string }> {
  // Leaves the app on the Standards tab, because `tryChange` starts from that tab's header.
  await onboard(page, MQ_FRENCH);
  await (await mainTab(page, 'Nutrition')).click();
  const settings = shownRoute(page, 'NutritionSettings');
  await settings.getByRole('radiogroup').last().getByRole('radio').first().click();
  const nutritionTable = shownRoute(page, 'Nutrition').getByTestId('nutrition-table');
  // The table has to be drawn before its text is taken: `innerText` of a table still empty would
  // later be compared with the full one.
  await expect(nutritionTable.locator('section').first()).toBeVisible();
  const nutrition = await nutritionTable.innerText();
  await (await mainTab(page, 'Standards')).click();
  const standards = await standardsTable(page).innerText();
  return { standards, nutrition };
}

/** From the Standards header's exchange button, the other MQ broiler. */
async function tryChange(page: Page, beforeTypeTap: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  await standardsScreen(page).locator('header').getByRole('button', { name: label('French', 'key_change_product_type'), exact: true }).click();
  const product = shownRoute(page, 'ChangeProduct');
  await expect(listRow(page, 'ChangeProduct', 'Morvash Quindle Plus')).toHaveAttribute('aria-pressed', 'true');
  await listRow(page, 'ChangeProduct', 'Morvash Quindle').click();
  const broiler = product.getByRole('listitem').getByRole('button', { name: label('French', 'key_broiler') });
  // The stored type is marked only under the stored product. An unmarked broiler therefore shows
  // that the tiles now belong to the product just tapped, and the tap below is a real change.
  await expect(broiler).toHaveAttribute('aria-pressed', 'false');
  // The screen's own lookups are done: only the change's requests follow.
  await beforeTypeTap();
  await broiler.click();
}

/** The tabs show what they showed before, and the settings menu is there. */
async function expectTabsAsBefore(page: Page, shown: { standards: string; nutrition: string }): Promise<void> {
  // Ends on the Standards tab again, so that another `tryChange` can follow.
  await (await mainTab(page, 'Standards')).click();
  // Polled, since the table may still be drawing when the tab comes up.
  await expect.poll(() => standardsTable(page).innerText()).toBe(shown.standards);
  await expect(productLine(page)).toContainText('Morvash Quindle Plus');
  await (await mainTab(page, 'Nutrition')).click();
  await expect.poll(() => shownRoute(page, 'Nutrition').getByTestId('nutrition-table').innerText()).toBe(shown.nutrition);
  await (await mainTab(page, 'Settings')).click();
  await expect(shownRoute(page, 'Settings').getByRole('listitem')).toHaveCount(8);
  await (await mainTab(page, 'Standards')).click();
}

/** After a failed change, the earlier product's data, settings and topics, and tabs that still show them. */
async function expectEarlierProduct(page: Page, before: { settings: Record<string, string>; data: Record<string, unknown[]> }, shown: { standards: string; nutrition: string }): Promise<void> {
  expect(await userSettings(page)).toEqual(before.settings);
  expect(await localData(page)).toEqual(before.data);
  await settledTopics(page, MQ_TOPICS);
  await shownRoute(page, 'ChangeProduct').locator('header').getByRole('button').click();
  await expectTabsAsBefore(page, shown);
}

/** The change goes through once the fault is gone. */
async function expectRetrySucceeds(page: Page): Promise<void> {
  await tryChange(page);
  await expect(standardsTab(page)).toBeVisible({ timeout: 30_000 });
  // The earlier product's name begins with the same words. The lookahead refuses "Morvash Quindle
  // Plus", which a plain text match would accept.
  await expect(productLine(page)).toHaveText(/^Morvash Quindle(?! Plus)/);
  expect(await userSettings(page)).toMatchObject({ productName: 'Morvash Quindle', typeId: '1', productTopic: 'MorvashQuindle' });
  // The optional chaining makes a missing table fail the check as an empty one does.
  expect((await localData(page)).CarcassYield?.length).toBeGreaterThan(0);
  // Five topics, not six: this product's own topic, `MorvashQuindle`, is the same as one the app
  // already had, so it is listed once.
  await settledTopics(page, ['MorvashQuindle', 'TurkeyMiddleEastAfrica', 'fr', 'MQMorvashQuindle', 'MQTurkeyMiddleEastAfrica']);
  await (await mainTab(page, 'Nutrition')).click();
  await expect(shownRoute(page, 'NutritionSettings')).toBeVisible();
}

test.describe('a product change whose download fails', () => {
  const downloads: Download[] = ['translations', 'English translations', 'standards', 'nutrition specifications', 'documents', 'carcass yield'];
  // One test per data set, each with both faults, so the change is broken at six different
  // downloads while the others go through.
  for (const download of downloads) {
    test(`in its ${download} keeps the earlier product, refused or answered 500, and goes through once it answers`, async ({ page }) => {
      // Room for two failed changes, with up to 25 s for each dialog, and then a successful one
      // with up to 30 s.
      test.setTimeout(120_000);
      const shown = await onboardWithNutrition(page);
      await settledTopics(page, MQ_TOPICS);

      for (const fault of ['refused', 'answered 500'] as const) {
        // Taken anew in each round, before the fault is installed, so a round is measured against
        // the state it really started from.
        const before = { settings: await userSettings(page), data: await localData(page) };
        let failed = 0;
        const handler = async (route: Route) => {
          // Everything but the chosen download goes on to the backend, so data sets fetched
          // successfully in the same change must not replace the earlier ones either.
          if (!isDownload(route, download)) return route.fallback();
          failed += 1;
          if (fault === 'refused') return route.abort('connectionrefused');
          return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"The data service failed."}}' });
        };
        // The handler is kept in a constant because `unroute` needs the same function to remove it
        // again.
        await tryChange(page, () => page.route('**/v1/**', handler));
        const error = dialog(page);
        await expect(error.getByRole('heading', { name: ERROR_TITLES })).toBeVisible({ timeout: 25_000 });
        await expect(error).toContainText(FAULT_TEXTS[fault]);
        // The backend's own message, put in the 500 body above, must not reach the user; the
        // dialog shows the app's translated sentence.
        await expect(error).not.toContainText('The data service failed');
        // Exactly one: zero would mean the fault never struck, and two that the app repeated the
        // download on its own instead of reporting the failure.
        expect(failed).toBe(1);
        if (download === 'standards' && fault === 'answered 500') await page.screenshot({ path: join(SHOTS, 'change-failed-mq.png') });
        await error.getByRole('button', { name: 'Ok', exact: true }).click();
        // Has to happen before the next attempt: a handler still in place would go on failing this
        // download, in the next round and in the final retry alike.
        await page.unroute('**/v1/**', handler);
        await expectEarlierProduct(page, before, shown);
      }
      await expectRetrySucceeds(page);
    });
  }
});

test.describe('a product change whose write fails', () => {
  test('a downloaded record that cannot be stored keeps the earlier product', async ({ page }) => {
    const shown = await onboardWithNutrition(page);
    const before = { settings: await userSettings(page), data: await localData(page) };
    const broken = async (route: Route) => {
      if (!isDownload(route, 'standards')) return route.fallback();
      // Answers with status 200 and well-formed JSON, so the download itself succeeds. The row has
      // `as_hatched` but no `row_key`, and the failure comes only when the record is stored.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [{ age_day: 0, section: [{ title_key: 'key_x', data: [{ as_hatched: '1' }] }] }] }) });
    };
    await tryChange(page, () => page.route('**/v1/**', broken));
    // The advice differs from that for a 500: the same data would come again, so the user is told
    // to choose another product rather than to try again.
    await expect(dialog(page)).toContainText(`${label('French', 'key_bad_data')} ${label('French', 'key_download_choose_another')}`);
    // The name of the field the record lacks is a technical detail that must not show up in the
    // message.
    await expect(dialog(page)).not.toContainText('row_key');
    await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await page.unroute('**/v1/**', broken);
    await expectEarlierProduct(page, before, shown);
    await expectRetrySucceeds(page);
  });

  test('a settings store that refuses the new settings (full) puts the earlier data back', async ({ page }) => {
    const shown = await onboardWithNutrition(page);
    await settledTopics(page, MQ_TOPICS);
    const before = { settings: await userSettings(page), data: await localData(page) };
    // The store refuses the new product's settings as a full one does (the new values are no
    // longer than the old ones here, so a store filled to the brim would still take them).
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      // A plain `function`, not an arrow, because `this` has to be the storage object the call was
      // made on when it is passed to the original.
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only this key is refused, so settings written before it do go through and have to be put
        // back. The flag is undefined at first, which counts as full; only an explicit `false`
        // lifts the refusal.
        if (key === 'CapacitorStorage.productName' && (window as unknown as { __full?: boolean }).__full !== false) {
          // The second argument sets the exception's name, the one browsers use for a full store.
          throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await tryChange(page);
    await expect(dialog(page).getByRole('heading', { name: ERROR_TITLES })).toBeVisible({ timeout: 25_000 });
    await expect(dialog(page)).toContainText(label('French', 'key_storage_full'));
    await page.screenshot({ path: join(SHOTS, 'change-storage-full-mq.png') });
    await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
    // Checked while the store still refuses the product name, so putting the earlier state back
    // cannot depend on space having been freed.
    expect(await userSettings(page)).toEqual(before.settings);
    expect(await localData(page)).toEqual(before.data);
    await settledTopics(page, MQ_TOPICS);
    await page.evaluate(() => {
      // Lifts the refusal without a reload, which would also have removed the patched method and
      // the running app's state.
      (window as unknown as { __full?: boolean }).__full = false;
    });
    await shownRoute(page, 'ChangeProduct').locator('header').getByRole('button').click();
    await expectTabsAsBefore(page, shown);
    await expectRetrySucceeds(page);
  });
});

test.describe('the exchange button of the tab headers', () => {
  test('opens the product screen from Nutrition too, and offline a change fails without changing anything', async ({ page, context }) => {
    const shown = await onboardWithNutrition(page);
    await (await mainTab(page, 'Nutrition')).click();
    await shownRoute(page, 'Nutrition').locator('header').getByRole('button', { name: label('French', 'key_change_product_type'), exact: true }).click();
    await expect(listRow(page, 'ChangeProduct', 'Morvash Quindle Plus')).toHaveAttribute('aria-pressed', 'true');
    // Opened from a tab header, with no language change before it, the screen marks both the
    // current product and its type; after a language change it marks nothing.
    await expect(shownRoute(page, 'ChangeProduct').getByRole('listitem').getByRole('button', { name: label('French', 'key_broiler') })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-product-preselected-mq.png') });
    await shownRoute(page, 'ChangeProduct').locator('header').getByRole('button').click();

    const before = { settings: await userSettings(page), data: await localData(page) };
    // The button was tried from Nutrition above, but `tryChange` looks for it in the Standards
    // header.
    await (await mainTab(page, 'Standards')).click();
    await goOffline(context);
    await tryChange(page);
    // The failure is kept until the device is back online, where it is alerted.
    await expect(shownRoute(page, 'ChangeProduct').getByRole('listitem').first()).toBeVisible({ timeout: 25_000 });
    expect(await userSettings(page)).toEqual(before.settings);
    expect(await localData(page)).toEqual(before.data);
    await goOnline(context);
    // The message still names the missing connection although the device is online again: it
    // reports the attempt made while offline.
    await expect(dialog(page)).toContainText(label('French', 'key_no_internet'));
    await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await shownRoute(page, 'ChangeProduct').locator('header').getByRole('button').click();
    await expectTabsAsBefore(page, shown);
  });
});

test.describe('the change screens in Arabic and in another brand', () => {
  test('draw right to left for a Pelliter Zarrow user in Arabic', async ({ page }) => {
    const flow = PZ_TMEA_ARABIC_BROILER;
    await onboard(page, flow);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openMenuRow(page, 'Arabic', 'key_change_region');
    await expect(shownRoute(page, 'ChangeRegion').locator('header').getByRole('heading')).toHaveText(label('Arabic', 'key_change_region'));
    await expect(listRow(page, 'ChangeRegion', label('Arabic', 'key_region_tmea'))).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-region-pz-arabic.png') });
    // The region is already marked, so tapping a unit is enough to move on to the languages.
    await listRow(page, 'ChangeRegion', label('Arabic', 'key_metric')).click();
    await expect(shownRoute(page, 'ChangeLanguage')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'change-language-pz-arabic.png') });
    // Choosing the language already in use still leads on to the product screen.
    await listRow(page, 'ChangeLanguage', 'العربية').click();
    await expect(listRow(page, 'ChangeProduct', 'PZ Classic')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'change-product-pz-arabic.png') });
  });

  test('draw in the Morvash Quindle colours', async ({ page }) => {
    await onboard(page, MQ_FRENCH);
    await openMenuRow(page, 'French', 'key_change_region');
    await expect(listRow(page, 'ChangeRegion', label('French', 'key_region_tmea'))).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-region-mq-french.png') });
    // As in the Arabic test, the stored region stands and the unit tap alone opens the next
    // screen.
    await listRow(page, 'ChangeRegion', label('French', 'key_metric')).click();
    await expect(shownRoute(page, 'ChangeLanguage')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'change-language-mq-french.png') });
  });
});
