// The Settings tab as farm staff use it after onboarding: the seven menu rows in the user's
// language, the offline rule of the three change rows, the show/hide screen it opens, and how
// the menu looks in two brands and in Arabic.
import { expect, test, type Page } from '@playwright/test';
import { BUNDLE_IDS, goOffline, goOnline, shownRoute } from './fixtures';
import {
  MQ_TMEA_FRENCH_BROILER,
  TMEA,
  VANTRY_ASIA_ENGLISH_BROILER,
  onboard,
  seededText,
  type NamedLanguageFlow,
} from './onboarding';

/**
 * Listed in screen order. The tests compare the rows with this list by position and take the
 * expected row count from its length, so a change to the menu has to be made here too.
 */
const MENU_KEYS = [
  'key_app_help',
  'key_change_region',
  'key_change_language',
  'key_change_product_type',
  'key_show_hide_fields',
  'key_flocks_my_flocks',
  'key_privacy_policy',
  'key_about',
];

type Onboarding = NamedLanguageFlow;

/** A label as the app shows it: the language's text, else the English one. */
function label(language: string, key: string): string {
  const text = seededText(language, key) || seededText('English', key);
  // Stops on a key that has no text in either language, so a mistyped key is reported by name and
  // not as a puzzling mismatch on screen.
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

/**
 * These helpers build a locator at each call and look nothing up until it is used, so they stay
 * valid when the screen is redrawn.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const settingsScreen = (page: Page) => shownRoute(page, 'Settings');
const menuRows = (page: Page) => settingsScreen(page).getByRole('listitem').getByRole('button');

/** Taps the Settings tab, named by its title in the user's language. */
async function openSettingsTab(page: Page, language = 'English'): Promise<void> {
  // Without exact, the name would also match a tab whose title merely contains this text.
  await page.getByRole('tab', { name: label(language, 'key_settings'), exact: true }).click();
  // Waits until the full menu is drawn. Tests that go on to call all() depend on this, because
  // all() doesn't wait and would return whatever rows exist at that moment.
  await expect(menuRows(page)).toHaveCount(MENU_KEYS.length);
}

/**
 * languageRow is in Arabic script, while language holds the English name that label uses to look
 * up texts.
 */
const PZ_ARABIC: Onboarding = {
  bundleId: BUNDLE_IDS.pelliterZarrow,
  region: TMEA,
  unit: 'Metric',
  languageRow: 'العربية',
  language: 'Arabic',
  productRow: 'PZ Classic',
  type: 'broiler',
};

test.describe('the settings menu', () => {
  for (const flow of [VANTRY_ASIA_ENGLISH_BROILER, MQ_TMEA_FRENCH_BROILER]) {
    test(`lists its seven rows in order, titled in ${flow.language}`, async ({ page }) => {
      // Filled by the listener below, which is attached before onboarding so that no event is
      // missed. It therefore also holds the views of earlier screens, and the check asks for one
      // matching entry, not an exact list.
      const screenViews: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() !== 'POST' || !request.url().endsWith('/v1/analytics/events')) return;
        const { events } = request.postDataJSON() as { events: Array<{ name: string; params: unknown }> };
        // One request can carry several events, so the batch is filtered and its screen views are
        // added one by one.
        screenViews.push(...events.filter((event) => event.name === 'screen_view').map((event) => event.params));
      });
      await onboard(page, flow);
      await openSettingsTab(page, flow.language);
      // Polled because the event may be sent some time after the screen has appeared.
      await expect.poll(() => screenViews).toContainEqual({ screen_name: 'SettingsScreen', screen_class: 'SettingsScreen' });
      await expect(settingsScreen(page).locator('header').getByRole('heading')).toHaveText(label(flow.language, 'key_settings'));
      // Given an array, toHaveText checks the number of rows, their order and their whole text in
      // one go.
      await expect(menuRows(page)).toHaveText(MENU_KEYS.map((key) => label(flow.language, key)));
      for (const row of await menuRows(page).all()) {
        // The height is in CSS pixels. A row that isn't visible has no box, so the value is
        // undefined and the check fails as well.
        expect((await row.boundingBox())?.height).toBe(54);
        await expect(row.locator('[data-chevron]')).toHaveAttribute('data-chevron', 'chevron-right');
      }
      await page.evaluate(() => document.fonts.ready);
      // outputPath lies in a folder of this test alone, so the two languages and parallel runs
      // don't overwrite each other.
      await page.screenshot({ path: test.info().outputPath(`settings-${flow.language.toLowerCase()}.png`) });
    });
  }

  test('opens the show/hide screen under a stack header titled in the user\'s language', async ({ page }) => {
    await onboard(page, MQ_TMEA_FRENCH_BROILER);
    await openSettingsTab(page, MQ_TMEA_FRENCH_BROILER.language);
    await menuRows(page).filter({ hasText: label('French', 'key_show_hide_fields') }).click();

    const filters = shownRoute(page, 'StandardsFilters');
    const header = filters.locator('header');
    await expect(header.getByRole('heading')).toHaveText(label('French', 'key_show_hide_fields'));
    await expect(filters.getByRole('switch').first()).toBeVisible();
    // The brand colour is a custom property that may be written in any notation. Painting it on a
    // temporary element makes the browser return it in the same rgb() form as the header's
    // background, so the two strings can be compared. The element is removed again to leave the
    // page as it was.
    const look = await header.evaluate((element) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = 'var(--primaryColor)';
      document.body.append(probe);
      const primary = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const box = element.getBoundingClientRect();
      return { height: box.height, width: box.width, pageWidth: window.innerWidth, background: getComputedStyle(element).backgroundColor, primary };
    });
    // Two entries carry the check besides the height: width must equal the window's width, and
    // background must equal the brand colour. pageWidth and primary are compared with themselves
    // just to complete the object.
    expect(look).toEqual({ height: 94, width: look.pageWidth, pageWidth: look.pageWidth, background: look.primary, primary: look.primary });
    await page.screenshot({ path: test.info().outputPath('settings-show-hide.png') });

    await header.getByRole('button', { name: label('French', 'key_back'), exact: true }).click();
    await expect(settingsScreen(page)).toBeVisible();
    await expect(shownRoute(page, 'StandardsFilters')).toHaveCount(0);
  });

  test('offline, refuses the change rows with the no-internet alert and still opens the others', async ({ page, context }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await openSettingsTab(page);
    await goOffline(context);

    // The flow is English, so the row titles are written out and the test also pins the wording.
    for (const row of ['Change Region & Units', 'Change Language', 'Change Product/Type']) {
      await menuRows(page).filter({ hasText: row }).click();
      await expect(dialog(page).getByRole('heading')).toHaveText('No internet connection');
      await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
      // Not dismissed by a tap outside it.
      await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(dialog(page)).toBeVisible();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // The alert has to be gone before the next round, or it could cover the row to be tapped.
      await expect(dialog(page)).toHaveCount(0);
      await expect(settingsScreen(page)).toBeVisible();
    }
    // Searches the whole document and not just the shown screen, so a change screen opened behind
    // the alert would be found too.
    for (const route of ['ChangeRegion', 'ChangeLanguage', 'ChangeProduct']) {
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }

    await menuRows(page).filter({ hasText: 'Show/Hide Fields' }).click();
    await expect(shownRoute(page, 'StandardsFilters').locator('header').getByRole('heading')).toHaveText('Show/Hide Fields');
    // Leaves by the browser's history, where the test above uses the header button, so both ways
    // back to the menu are covered.
    await page.goBack();
    await expect(settingsScreen(page)).toBeVisible();

    // The same row that was refused now opens, which shows that the refusal follows the current
    // connection and doesn't stick.
    await goOnline(context);
    await menuRows(page).filter({ hasText: 'Change Region & Units' }).click();
    await expect(shownRoute(page, 'ChangeRegion')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('under Arabic runs right to left, each row ending in a left-pointing chevron', async ({ page }) => {
    await onboard(page, PZ_ARABIC);
    // The direction is set on the root element, so it is checked before the positions that follow
    // from it.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openSettingsTab(page, PZ_ARABIC.language);
    await expect(menuRows(page)).toHaveText(MENU_KEYS.map((key) => label('Arabic', key)));

    for (const row of await menuRows(page).all()) {
      const chevron = row.locator('[data-chevron]');
      await expect(chevron).toHaveAttribute('data-chevron', 'chevron-left');
      const rowBox = await row.boundingBox();
      const chevronBox = await chevron.boundingBox();
      // Finds the element with visible characters, which is the title. The locator must match
      // exactly one element, so a second piece of text in a row would make this fail.
      const titleBox = await row.getByText(/\S/).boundingBox();
      // boundingBox gives null for an element that isn't visible. Stopping here gives a clear
      // message and lets the sums below use plain numbers.
      if (!rowBox || !chevronBox || !titleBox) throw new Error('a menu row is not on screen');
      // The title starts at the right edge; the chevron sits at the far (left) end.
      expect(chevronBox.x + chevronBox.width).toBeLessThan(titleBox.x);
      // With a row from 0 to 390, a chevron starting at 16 leaves a gap of 16 on the left, and a
      // title ending at 374 leaves 390 - 374 = 16 on the right. Both are under 32 and pass. A
      // left-to-right row would fail, with its chevron near 390.
      expect(chevronBox.x - rowBox.x).toBeLessThan(32);
      expect(rowBox.x + rowBox.width - (titleBox.x + titleBox.width)).toBeLessThan(32);
    }
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('settings-arabic.png') });
  });
});
