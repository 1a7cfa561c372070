// The Tools tab as farm staff use it after onboarding: the tiles by type and region, and each of
// the four calculators typed and tapped through, in English, in French (decimal commas) and in
// Arabic (right to left), with screenshots of each in two brands.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUNDLE_IDS, shownRoute, saveScreenshot } from './fixtures';
import {
  ASIA_PACIFIC,
  EUROPE,
  MQ_TMEA_FRENCH_BROILER,
  VANTRY_ASIA_ENGLISH_BROILER,
  onboard,
  seededText,
  type NamedLanguageFlow,
  mainTab,
  PZ_TMEA_ARABIC_BROILER,
} from './onboarding';

/**
 * The Europe region is what gives this flow the key_europepef tile in place of key_epef, so the
 * tests of the European calculator depend on it.
 */
const VANTRY_EUROPE_ENGLISH_BROILER: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.vantry,
  region: EUROPE,
  unit: 'Metric',
  languageRow: 'English',
  language: 'English',
  productRow: 'Vantry 417 FF',
  type: 'broiler',
};

/**
 * Everything but the product and its type comes from the broiler flow, so a difference between
 * their two menus comes from the product alone: this one has no PEF tile.
 */
const VANTRY_ASIA_ENGLISH_PARENT_STOCK: NamedLanguageFlow = {
  ...VANTRY_ASIA_ENGLISH_BROILER,
  productRow: 'Vantry 72',
  type: 'parentStock',
};

/** A label as the app shows it: the language's text, else the English one. */
function label(language: string, key: string): string {
  // The || also passes over an empty seeded text, which ?? would keep. An empty label must not get
  // through: as a hasText filter it would match every tile, so a key without any text throws here
  // instead.
  const text = seededText(language, key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

const dialog = (page: Page) => page.getByRole('alertdialog');
const toolsScreen = (page: Page) => shownRoute(page, 'Tools');
const tiles = (page: Page) => toolsScreen(page).getByRole('listitem').getByRole('button');

/**
 * Waits for a tile as well as clicking the tab, because the look tests take their menu screenshot
 * straight after this call.
 */
async function openTools(page: Page): Promise<void> {
  await (await mainTab(page, 'Tools')).click();
  await expect(tiles(page).first()).toBeVisible();
}

/**
 * Goes through the Tools tab each time, so it works from any screen where that tab can be reached.
 * The tile is found by its translated name and the screen by its route name, so key and route must
 * belong together. The returned locator is bound to that route, which keeps later lookups off
 * other screens.
 */
async function openTool(page: Page, language: string, key: string, route: string): Promise<Locator> {
  await openTools(page);
  await tiles(page).filter({ hasText: label(language, key) }).click();
  const screen = shownRoute(page, route);
  await expect(screen).toBeVisible();
  // The route can be visible while a progress bar is still in it; callers start typing and
  // choosing at once, so the wait belongs here.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  return screen;
}

const shot = (page: Page, name: string) => saveScreenshot(page, 'tools-screens', name);

/**
 * Matches only part of the message, so a caller can leave out an end that varies, such as the date
 * after "Choose a date no later than ". It also closes the dialog and waits until it is gone,
 * leaving the screen ready for the next step. The heading and button are matched in English, so it
 * serves English flows only.
 */
async function expectAlert(page: Page, message: string): Promise<void> {
  await expect(dialog(page).getByRole('heading')).toHaveText('Error');
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('the Tools tab', () => {
  // The order of the keys matters: it is compared with the order of the tiles on the screen. The
  // region decides between key_europepef and key_epef, and the parent stock product gets neither.
  const MENUS = [
    { flow: VANTRY_EUROPE_ENGLISH_BROILER, where: 'a Broiler product in Europe', keys: ['key_conversion_tool', 'key_date_finder', 'key_europepef', 'key_scoring_tool'] },
    { flow: VANTRY_ASIA_ENGLISH_BROILER, where: `a Broiler product in ${ASIA_PACIFIC}`, keys: ['key_conversion_tool', 'key_date_finder', 'key_epef', 'key_scoring_tool'] },
    { flow: VANTRY_ASIA_ENGLISH_PARENT_STOCK, where: 'a Parent Stock product', keys: ['key_conversion_tool', 'key_date_finder', 'key_scoring_tool'] },
  ];
  for (const { flow, where, keys } of MENUS) {
    test(`for ${where} shows ${keys.length} tiles in order, two a row`, async ({ page }) => {
      const screenViews: unknown[] = [];
      // Listening starts before onboarding, since a request sent before the listener exists would
      // be missed. One request may carry several events, so the screen views are picked out of
      // each batch.
      page.on('request', (request) => {
        if (request.method() !== 'POST' || !request.url().endsWith('/v1/analytics/events')) return;
        const { events } = request.postDataJSON() as { events: Array<{ name: string; params: unknown }> };
        screenViews.push(...events.filter((event) => event.name === 'screen_view').map((event) => event.params));
      });
      await onboard(page, flow);
      await openTools(page);
      await expect(toolsScreen(page).locator('header').getByRole('heading')).toHaveText(label('English', 'key_more'));
      // Given an array, toHaveText checks the number of tiles and their order too, and retries
      // until they match. The boxes below are measured once without retrying, so this has to come
      // first.
      await expect(tiles(page)).toHaveText(keys.map((key) => label('English', key)));
      const boxes = await Promise.all((await tiles(page).all()).map((tile) => tile.boundingBox()));
      // Left to right, then the next row.
      expect(boxes[0]?.y).toBe(boxes[1]?.y);
      // The fallbacks make a tile that is not drawn fail: without boxes this compares 0 with 0,
      // which is not less. The comparison of y above would pass with both boxes missing.
      expect(boxes[0]?.x ?? 0).toBeLessThan(boxes[1]?.x ?? 0);
      expect(boxes[2]?.y ?? 0).toBeGreaterThan(boxes[0]?.y ?? 0);
      // Polled because the event is sent in its own time, perhaps after the tiles are drawn. The
      // parameters must equal these two exactly; an extra one would fail the match.
      await expect.poll(() => screenViews).toContainEqual({ screen_name: 'ToolsScreen', screen_class: 'ToolsScreen' });
    });
  }

  test('opens the European calculator in Europe with its texts, and back', async ({ page }) => {
    await onboard(page, VANTRY_EUROPE_ENGLISH_BROILER);
    // Both calculators open the same PefCalculator route, so the route cannot tell which one came
    // up. The header title and the button name do.
    const pef = await openTool(page, 'English', 'key_europepef', 'PefCalculator');
    await expect(pef.locator('header').getByRole('heading')).toHaveText('EPEF Calculator');
    await fillPef(pef, '95', '2.5', '35', '1.6');
    await pef.getByRole('button', { name: 'Calculate EPEF' }).click();
    // 95 × 2.5 ÷ (35 × 1.6) × 100 is 424.1, shown as 424. The card's text is the number and its
    // caption run together without a space, and the array form requires exactly one card.
    await expect(resultCard(pef)).toHaveText(['424EPEF Calculator']);
    await pef.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(toolsScreen(page)).toBeVisible();
  });

  // An ordinary expectation retries until the title is right, so it would pass over a wrong title
  // shown briefly. This test records each title as it changes and checks the whole list
  // afterwards.
  test('names the European calculator by its own title from its first frame, never by the other', async ({ page }) => {
    await onboard(page, VANTRY_EUROPE_ENGLISH_BROILER);
    // Every title the calculator's header shows, as it is drawn.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window holds the same array that the observer pushes to, so titles added later are
      // there when it is read back. A full page load between the two would lose it.
      (window as unknown as { pefTitles: string[] }).pefTitles = seen;
      const note = () => {
        for (const heading of document.querySelectorAll('[data-route="PefCalculator"] header h1')) {
          const title = heading.textContent ?? '';
          // Mutations elsewhere on the page run this too, so a title is added only when it differs
          // from the last one noted. Going from one title to another and back would therefore
          // leave three entries.
          if (seen.at(-1) !== title) seen.push(title);
        }
      };
      // Mutation callbacks run before the browser paints, so even a title that lasts a single
      // frame is noted. The observer has to be in place before the tile is tapped.
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const pef = await openTool(page, 'English', 'key_europepef', 'PefCalculator');
    await expect(pef.locator('header').getByRole('heading')).toHaveText('EPEF Calculator');
    const titles = await page.evaluate(() => (window as unknown as { pefTitles: string[] }).pefTitles);
    // A heading that is still empty is allowed and dropped from the list. Any other title before
    // or after the right one leaves a second entry and fails.
    expect(titles.filter((title) => title !== '')).toEqual(['EPEF Calculator']);
  });
});

/**
 * Tests above this line use it as well, which works because their bodies run only after the whole
 * module has loaded. The PEF calculator and the date finder have no such card until they hold a
 * result, while the scoring tool shows its total from the start.
 */
const resultCard = (screen: Locator) => screen.getByRole('region');

/**
 * The values are strings so that a test can choose the decimal mark, "2.5" or "2,5". The fields
 * are found by their English titles, so tests in other languages fill them by position instead.
 */
async function fillPef(screen: Locator, livability: string, weight: string, age: string, fcr: string): Promise<void> {
  const titles = ['Liveability (%)', 'Live weight (kg)', 'Age (days)', 'FCR'];
  const values = [livability, weight, age, fcr];
  for (const [index, title] of titles.entries()) await screen.getByRole('textbox', { name: title }).fill(values[index] ?? '');
}

test.describe('the PEF calculator', () => {
  test('gives 424 for the example, "- -" for a zero age, asks for an empty field and resets', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const pef = await openTool(page, 'English', 'key_epef', 'PefCalculator');
    await expect(pef.locator('header').getByRole('heading')).toHaveText('PEF Calculator');
    const age = pef.getByRole('textbox', { name: 'Age (days)' });
    await expect(age).toHaveAttribute('inputmode', 'decimal');
    await expect(age).toHaveAttribute('placeholder', 'Days');
    // The card must be absent here, otherwise the 424 below would not show that the button
    // produced it.
    await expect(resultCard(pef)).toHaveCount(0);

    await fillPef(pef, '95', '2.5', '35', '1.6');
    const calculate = pef.getByRole('button', { name: 'Calculate PEF' });
    await calculate.click();
    await expect(resultCard(pef)).toHaveText(['424PEF Calculator']);

    // Typing a letter or a sign changes nothing.
    await age.pressSequentially('a-');
    await expect(age).toHaveValue('35');

    // Age is part of the divisor, so zero would make the plain division infinite. The card stays
    // and shows dashes in place of a number.
    await age.fill('0');
    await calculate.click();
    await expect(resultCard(pef).getByRole('status')).toHaveText('- -');
    await expect(resultCard(pef)).not.toContainText('NaN');
    await expect(resultCard(pef)).not.toContainText('Infinity');

    // Decimal commas are read in English too: 96.5 × 2.8 ÷ (42 × 1.65) × 100 is 389.9, so the 390
    // also shows that the result is rounded and not cut off.
    await fillPef(pef, '96,5', '2,8', '42', '1,65');
    await calculate.click();
    await expect(resultCard(pef).getByRole('status')).toHaveText('390');

    await pef.getByRole('textbox', { name: 'FCR' }).fill('');
    await calculate.click();
    await expectAlert(page, 'Please fill in all the required values.');
    // A refused calculation leaves the previous result standing; only Reset takes the card away.
    await expect(resultCard(pef).getByRole('status')).toHaveText('390');

    await pef.locator('header').getByRole('button', { name: 'Reset' }).click();
    await expect(resultCard(pef)).toHaveCount(0);
    for (const title of ['Liveability (%)', 'Live weight (kg)', 'Age (days)', 'FCR']) {
      await expect(pef.getByRole('textbox', { name: title })).toHaveValue('');
    }
  });

  test('in Arabic takes the digits and decimal marks of an Arabic keyboard, and full-width digits', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    const pef = await openTool(page, 'Arabic', 'key_epef', 'PefCalculator');
    const fields = pef.getByRole('textbox');
    // Arabic-Indic digits with the Arabic decimal separator, Persian digits, full-width digits,
    // and the Arabic keyboard's comma: each field holds them as ASCII.
    const typed = [
      ['٩٥', '95'],
      ['۲٫۵', '2.5'],
      ['３５', '35'],
      ['١،٦', '1,6'],
    ] as const;
    // The text is typed and not filled, so each character passes through the field's own input
    // handling. The Arabic decimal separator becomes a point, while the Arabic comma becomes an
    // ASCII comma and is kept as one.
    for (const [index, [text, held]] of typed.entries()) {
      await fields.nth(index).pressSequentially(text);
      await expect(fields.nth(index)).toHaveValue(held);
    }
    await pef.getByRole('button', { name: label('Arabic', 'key_calculate_pef') }).click();
    // The four values are those of the 424 example, so the same result proves that "1,6" was read
    // as 1.6.
    await expect(resultCard(pef).getByRole('status')).toHaveText('424');
  });
});

test.describe('the conversion tool', () => {
  // The accessible name goes on with the unit, as in "Value 2 (cm)", so the pattern ends at the
  // space after the row number. It knows the English and French words only; the Arabic test takes
  // its fields by position.
  const field = (screen: Locator, row: 1 | 2) => screen.getByRole('textbox', { name: new RegExp(`^(Value|Valeur) ${row} `) });
  const unitPicker = (screen: Locator, row: 1 | 2) => screen.getByRole('combobox', { name: new RegExp(`^(Unit|Unité) ${row}$`) });

  // The click matters when both rows hold text: it empties them, so the typing starts afresh
  // instead of adding to an old result. The other row is read only after Enter.
  async function submit(screen: Locator, row: 1 | 2, text: string): Promise<void> {
    await field(screen, row).click();
    await field(screen, row).pressSequentially(text);
    await field(screen, row).press('Enter');
  }

  test('in English converts either row, swaps and resets', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const tool = await openTool(page, 'English', 'key_conversion_tool', 'ConversionTool');
    const category = tool.getByRole('combobox', { name: 'Category' });
    await expect(category.locator('option:checked')).toHaveText('Area');
    await expect(unitPicker(tool, 1).locator('option:checked')).toHaveText('m²');
    await expect(unitPicker(tool, 2).locator('option:checked')).toHaveText('ft²');
    await expect(field(tool, 1)).toHaveAttribute('inputmode', 'decimal');

    await submit(tool, 1, '10');
    await expect(field(tool, 2)).toHaveValue('107.639');

    // A tap on a field while both hold text starts afresh.
    await category.selectOption({ label: 'Length' });
    await expect(unitPicker(tool, 1).locator('option:checked')).toHaveText('cm');
    // A new category brings its own units and empties the rows, so the next number is typed into a
    // clean field.
    await expect(field(tool, 1)).toHaveValue('');
    // Typing in the second row fills the first, so conversion runs both ways: 1.5 m gives 150 cm.
    await submit(tool, 2, '1.5');
    await expect(field(tool, 1)).toHaveValue('150');
    await field(tool, 2).click();
    await expect(field(tool, 1)).toHaveValue('');
    await expect(field(tool, 2)).toHaveValue('');

    await submit(tool, 1, '150');
    await expect(field(tool, 2)).toHaveValue('1.5');
    // Swapping moves the numbers along with their units: 150 cm over 1.5 m becomes 1.5 m over 150
    // cm. The field's accessible name has to follow its new unit as well.
    await tool.getByRole('button', { name: 'Swap units' }).click();
    await expect(unitPicker(tool, 1).locator('option:checked')).toHaveText('m');
    await expect(field(tool, 1)).toHaveValue('1.5');
    await expect(field(tool, 2)).toHaveValue('150');
    await expect(field(tool, 2)).toHaveAccessibleName('Value 2 (cm)');

    await category.selectOption({ label: 'Energy' });
    await unitPicker(tool, 2).selectOption({ label: 'kcal' });
    await submit(tool, 2, '2');
    await expect(field(tool, 1)).toHaveValue('2,000');

    // Letters and signs are not taken.
    await field(tool, 1).click();
    await field(tool, 1).pressSequentially('-x');
    await expect(field(tool, 1)).toHaveValue('');

    await tool.locator('header').getByRole('button', { name: 'Reset' }).click();
    await expect(field(tool, 1)).toHaveValue('');
    await expect(field(tool, 2)).toHaveValue('');
    // Reset empties the numbers but keeps the chosen category.
    await expect(category.locator('option:checked')).toHaveText('Energy');

    // Stocking density: a zero area per bird has no answer, not "Infinity".
    await category.selectOption({ label: 'Stocking Density' });
    await submit(tool, 1, '1');
    await expect(field(tool, 2)).toHaveValue('11');
    await field(tool, 1).click();
    await submit(tool, 1, '0');
    await expect(field(tool, 2)).toHaveValue('');
  });

  test('in Arabic converts numbers typed with Arabic-Indic, Persian and full-width digits', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    const tool = await openTool(page, 'Arabic', 'key_conversion_tool', 'ConversionTool');
    // The category comes before the units, because changing it sets both unit pickers anew and
    // would undo an earlier choice.
    await tool.getByRole('combobox', { name: label('Arabic', 'key_category') }).selectOption({ label: label('Arabic', 'key_weight') });
    const units = tool.getByRole('combobox', { name: new RegExp(`^${label('Arabic', 'key_unit')} `) });
    await units.nth(0).selectOption({ label: 'kg' });
    await units.nth(1).selectOption({ label: 'g' });
    const [first, second] = [tool.getByRole('textbox').nth(0), tool.getByRole('textbox').nth(1)];
    for (const [text, held, result] of [
      ['٢٣٠٠٫٥', '2300.5', '2,300,500'],
      ['۱۲', '12', '12,000'],
      ['３５', '35', '35,000'],
    ] as const) {
      await first.click();
      await first.pressSequentially(text);
      // Checked before Enter, so a wrong digit is caught in the typed field itself and not only
      // through the result: "٢٣٠٠٫٥" is held as 2300.5 and then gives 2,300,500 g.
      await expect(first).toHaveValue(held);
      await first.press('Enter');
      await expect(second).toHaveValue(result);
      await first.click();
    }
  });

  test('in French reads decimal commas and writes the French format', async ({ page }) => {
    await onboard(page, MQ_TMEA_FRENCH_BROILER);
    const tool = await openTool(page, 'French', 'key_conversion_tool', 'ConversionTool');
    await expect(tool.locator('header').getByRole('heading')).toHaveText('Convertisseur');
    const category = tool.getByRole('combobox', { name: 'Catégorie' });
    await expect(category.locator('option:checked')).toHaveText('Surface');

    await category.selectOption({ label: 'Volume' });
    await unitPicker(tool, 2).selectOption({ label: 'gal (UK)' });
    await submit(tool, 1, '1,5');
    // 1.5 litres are 0.32995 UK gallons, written with two decimals and the French comma.
    await expect(field(tool, 2)).toHaveValue('0,33');

    await category.selectOption({ label: 'Poids' });
    await unitPicker(tool, 1).selectOption({ label: 'g' });
    await unitPicker(tool, 2).selectOption({ label: 'kg' });
    await submit(tool, 2, '1234,5');
    // Field values are compared character by character, so the narrow no-break spaces between the
    // groups must be matched exactly; an ordinary space would fail.
    await expect(field(tool, 1)).toHaveValue('1\u202f234\u202f500');

    await tool.getByRole('button', { name: 'Inverser les unités' }).click();
    // The typed number moves up as it was typed, "1234,5", without the grouping that a computed
    // result gets.
    await expect(field(tool, 1)).toHaveValue('1234,5');
    await expect(unitPicker(tool, 1).locator('option:checked')).toHaveText('kg');
    await tool.locator('header').getByRole('button', { name: 'Réinitialiser' }).click();
    await expect(field(tool, 1)).toHaveValue('');
    await expect(field(tool, 2)).toHaveValue('');
  });
});

test.describe('the date finder', () => {
  const placementAge = (screen: Locator) => screen.getByRole('combobox', { name: 'Placement age' });
  const futureAge = (screen: Locator) => screen.getByRole('combobox', { name: 'Future age' });
  const mode = (screen: Locator) => screen.getByRole('combobox', { name: 'What to find' });
  const placementDate = (screen: Locator) => screen.getByLabel('Placement date');
  const futureDate = (screen: Locator) => screen.getByLabel('Future date');

  test('finds the date for a future age, and refuses a future age not above the placement age', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const finder = await openTool(page, 'English', 'key_date_finder', 'DateFinder');
    await expect(mode(finder).locator('option:checked')).toHaveText('Age of flock');
    // The count includes the prompt "Placement age", which is an option itself and the one
    // selected after a reset.
    await expect(placementAge(finder).locator('option')).toHaveCount(173);

    await finder.getByRole('button', { name: 'Apply' }).click();
    await expectAlert(page, 'Please fill in all the required values.');

    await placementAge(finder).selectOption({ label: 'Day old' });
    await placementDate(finder).fill('2024-01-01');
    await expect(finder.getByText('Mon, Jan 1st 2024')).toBeVisible();
    await futureAge(finder).selectOption({ label: '5 Weeks' });
    await finder.getByRole('button', { name: 'Apply' }).click();
    // Five weeks from day old are 35 days, and January 1st plus 35 days is February 5th. The
    // caption names what was found, so it reads "Date for age" while the mode is "Age of flock";
    // in the other mode the two are reversed.
    await expect(resultCard(finder)).toHaveText(['Mon, Feb 5th 2024Date for age']);

    // Equal ages are the boundary case: the future age has to be strictly greater, so 3 weeks
    // against 3 weeks is refused.
    await placementAge(finder).selectOption({ label: '3 Weeks' });
    await futureAge(finder).selectOption({ label: '3 Weeks' });
    await finder.getByRole('button', { name: 'Apply' }).click();
    await expectAlert(page, 'The future age must be greater than the placement age.');

    // The placement picker ends three years from today.
    const latest = await page.evaluate(() => {
      const today = new Date();
      const day = new Date(today.getFullYear() + 3, today.getMonth(), today.getDate());
      // On February 29th three years on has no such day, and the Date rolls over to March 1st. Day
      // 0 of that month steps back to February 28th.
      if (day.getMonth() !== today.getMonth()) day.setDate(0);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built from the local parts of the date, because toISOString gives the day in UTC, which
      // can be the day before or after. Running it in the page uses the browser's own clock and
      // time zone.
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    });
    await expect(placementDate(finder)).toHaveAttribute('max', latest);

    await finder.locator('header').getByRole('button', { name: 'Reset' }).click();
    await expect(resultCard(finder)).toHaveCount(0);
    await expect(placementAge(finder).locator('option:checked')).toHaveText('Placement age');
    await expect(mode(finder).locator('option:checked')).toHaveText('Age of flock');
  });

  test('finds the age on a future date, again on a second Apply, and refuses a date a week before', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const finder = await openTool(page, 'English', 'key_date_finder', 'DateFinder');
    await placementAge(finder).selectOption({ label: '2 Weeks' });
    await placementDate(finder).fill('2024-01-01');
    await mode(finder).selectOption({ label: 'Date for age' });
    await expect(futureAge(finder)).toHaveCount(0);
    // A day past the picker's last one (typed, as a keyboard allows) is not taken.
    await futureDate(finder).fill('2099-01-01');
    await expectAlert(page, 'Choose a date no later than ');
    await expect(finder.getByText('Future date')).toBeVisible();
    await futureDate(finder).fill('2024-01-20');
    await finder.getByRole('button', { name: 'Apply' }).click();
    // January 20th is 19 days after placement, which makes two full weeks; added to the placement
    // age of 2 weeks they give 4.
    await expect(resultCard(finder)).toHaveText(['4 WeeksAge of flock']);

    await finder.getByRole('button', { name: 'Apply' }).click();
    // The date now stands at the day the found age begins: January 1st plus 14 days is January
    // 15th. Applying from there still counts two full weeks, so the answer stays at 4 weeks.
    await expect(finder.getByText('Mon, Jan 15th 2024')).toBeVisible();
    await expect(resultCard(finder)).toHaveText(['4 WeeksAge of flock']);

    await mode(finder).selectOption({ label: 'Age of flock' });
    // Changing the mode removes the old result. That is what lets the last check of this test show
    // that the refused date produced no card.
    await expect(resultCard(finder)).toHaveCount(0);
    await mode(finder).selectOption({ label: 'Date for age' });
    // Exactly seven days before the placement date, which is still January 1st after the changes
    // of mode: the nearest date that counts as a week before.
    await futureDate(finder).fill('2023-12-25');
    await finder.getByRole('button', { name: 'Apply' }).click();
    await expectAlert(page, 'The future date is a week or more before the placement date.');
    await expect(resultCard(finder)).toHaveCount(0);

    await finder.locator('header').getByRole('button', { name: 'Reset' }).click();
    // Reset keeps the mode. Only a mode other than the first one can show this, which the test
    // above does not use.
    await expect(mode(finder).locator('option:checked')).toHaveText('Date for age');
    await expect(finder.getByText('Future date')).toBeVisible();
  });
});

test.describe('the scoring tool', () => {
  test('shows each score\'s share with two decimals and the total', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const scoring = await openTool(page, 'English', 'key_scoring_tool', 'ScoringTool');
    const row = (score: number) => scoring.getByRole('listitem', { name: `Score ${score}` });
    const total = resultCard(scoring);
    await expect(total).toHaveText(['0Total']);
    // With nothing counted the total is zero, and the share reads 0% instead of the outcome of
    // dividing by it.
    await expect(row(1)).toContainText('0%');

    for (const score of [1, 2, 3]) await scoring.getByRole('button', { name: `Score ${score}: Add one` }).click();
    // A row's text is its count followed directly by its share: "1" and "33.33%" read as 133.33%,
    // and an untouched score reads 00%.
    for (const score of [1, 2, 3]) await expect(row(score)).toContainText('133.33%');
    await expect(row(4)).toContainText('00%');
    await expect(total).toHaveText(['3Total']);

    // Score 5 stands at zero, so taking one away must leave it there; a count below zero would
    // bring the total down to 2.
    await scoring.getByRole('button', { name: 'Score 5: Take one away' }).click();
    await expect(total).toHaveText(['3Total']);
    await scoring.getByRole('button', { name: 'Score 3: Take one away' }).click();
    // Taking from one score changes the shares of the others: one of two is now 50.00%, after the
    // count "1".
    await expect(row(1)).toContainText('150.00%');
    await expect(total).toHaveText(['2Total']);

    await scoring.locator('header').getByRole('button', { name: 'Reset' }).click();
    await expect(total).toHaveText(['0Total']);
  });

  test('writes shares with "." in French', async ({ page }) => {
    await onboard(page, MQ_TMEA_FRENCH_BROILER);
    const scoring = await openTool(page, 'French', 'key_scoring_tool', 'ScoringTool');
    // One tap on score 2 and two on score 4 give 1 of 3 and 2 of 3, so the rows read "1" with
    // 33.33% and "2" with 66.67%.
    for (const score of [2, 4, 4]) await scoring.getByRole('button', { name: `Note ${score}: Ajouter un` }).click();
    await expect(scoring.getByRole('listitem', { name: 'Note 2' })).toContainText('133.33%');
    await expect(scoring.getByRole('listitem', { name: 'Note 4' })).toContainText('266.67%');
    await expect(resultCard(scoring)).toHaveText([`3${label('French', 'key_total')}`]);
  });
});

test.describe('the tools look', () => {
  // Each flow here needs a menu with the key_epef tile, because the steps below open it. A
  // European or parent stock flow would stop there.
  const LOOKS = [
    { flow: VANTRY_ASIA_ENGLISH_BROILER, name: 'vantry-english' },
    { flow: MQ_TMEA_FRENCH_BROILER, name: 'mq-french' },
    { flow: PZ_TMEA_ARABIC_BROILER, name: 'pz-arabic' },
  ];
  for (const { flow, name } of LOOKS) {
    test(`in ${name}`, async ({ page }) => {
      await onboard(page, flow);
      const language = flow.language;
      await openTools(page);
      await shot(page, `tools-${name}-menu`);

      const tool = await openTool(page, language, 'key_conversion_tool', 'ConversionTool');
      const fields = tool.getByRole('textbox');
      await fields.first().click();
      await fields.first().pressSequentially('1234,5');
      await fields.first().press('Enter');
      // Only checked for being filled, since the languages write the same result differently.
      await expect(fields.nth(1)).not.toHaveValue('');
      await shot(page, `tools-${name}-conversion`);
      await page.goBack();

      const finder = await openTool(page, language, 'key_date_finder', 'DateFinder');
      const pickers = finder.getByRole('combobox');
      // Options are chosen by position so that the same steps serve every language. The future age
      // takes a later option than the placement age, as Apply gives no result unless it is
      // greater.
      await pickers.nth(0).selectOption({ index: 1 });
      await finder.locator('input[type="date"]').first().fill('2024-01-01');
      await pickers.nth(2).selectOption({ index: 6 });
      await finder.getByRole('button', { name: label(language, 'key_apply') }).click();
      await expect(resultCard(finder)).toBeVisible();
      await shot(page, `tools-${name}-datefinder`);
      await page.goBack();

      const pef = await openTool(page, language, 'key_epef', 'PefCalculator');
      const inputs = pef.getByRole('textbox');
      // The decimal comma is typed in each of the languages, English included, and the result must
      // be the same 424 in Western digits.
      for (const [index, value] of ['95', '2,5', '35', '1,6'].entries()) await inputs.nth(index).fill(value);
      await pef.getByRole('button', { name: label(language, 'key_calculate_pef') }).click();
      await expect(resultCard(pef).getByRole('status')).toHaveText('424');
      await shot(page, `tools-${name}-pef`);
      await page.goBack();

      const scoring = await openTool(page, language, 'key_scoring_tool', 'ScoringTool');
      for (const score of [1, 2, 2, 3, 5]) {
        await scoring.getByRole('button', { name: `${label(language, 'key_score')} ${score}: ${label(language, 'key_add_one')}` }).click();
      }
      // Five taps in all, with score 2 tapped twice and score 4 left at zero, so the screenshot
      // shows uneven shares and an empty row.
      await expect(resultCard(scoring)).toContainText('5');
      await shot(page, `tools-${name}-scoring`);
      if (language === 'Arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
