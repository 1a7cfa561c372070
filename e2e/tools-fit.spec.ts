// The conversion tool and the date finder on a normal phone (412 px), a small one (320 px) and at
// 200 % zoom (206 px at scale 2), in each brand and in English, French and Arabic: every number
// and date shown whole, never cut. And the date finder's pickers as a keyboard and a tap use them.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shownRoute, saveScreenshot } from './fixtures';
import { expectTappable, expectWhole, LAYOUT_BRANDS, screenSizes } from './layoutChecks';
import { VANTRY_ASIA_ENGLISH_BROILER, mainTab, onboard, seededText, type NamedLanguageFlow } from './onboarding';

const SIZES = screenSizes(839);

const BRANDS = LAYOUT_BRANDS;

/** A label as the app shows it: the language's text, else the English one. */
function label(language: string, key: string): string {
  const text = seededText(language, key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

async function openTool(page: Page, language: string, key: string, route: string): Promise<Locator> {
  await (await mainTab(page, 'Tools')).click();
  await shownRoute(page, 'Tools').getByRole('listitem').getByRole('button').filter({ hasText: label(language, key) }).click();
  const screen = shownRoute(page, route);
  await expect(screen.getByRole('combobox').first()).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  return screen;
}

const shot = (page: Page, name: string) => saveScreenshot(page, 'tools-fit', name);

/** One conversion: typed into the first row, read from the second, both shown whole. */
interface Conversion {
  typed: string;
  shown: string;
}

// The results the issue reported cut, and longer ones. French groups with a narrow no-break space.
const CONVERSIONS: Record<string, Conversion[]> = {
  English: [
    { typed: '123', shown: '123,000' },
    { typed: '123456', shown: '123,456,000' },
    { typed: '123456789012', shown: '123,456,789,012,000' },
  ],
  French: [
    { typed: '3277844,4', shown: '3\u202f277\u202f844\u202f400' },
    { typed: '123456789012', shown: '123\u202f456\u202f789\u202f012\u202f000' },
  ],
  Arabic: [
    { typed: '344,4', shown: '344,400' },
    { typed: '123456', shown: '123,456,000' },
  ],
};

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const { name, flow } of BRANDS) {
      test(`the conversion tool shows every kilogram-to-gram result whole: ${name}`, async ({ page }) => {
        await onboard(page, flow);
        const { language } = flow;
        const tool = await openTool(page, language, 'key_conversion_tool', 'ConversionTool');
        await tool.getByRole('combobox', { name: label(language, 'key_category') }).selectOption({ label: label(language, 'key_weight') });
        const units = tool.getByRole('combobox', { name: new RegExp(`^${label(language, 'key_unit')} `) });
        await units.nth(0).selectOption({ label: label(language, 'key_kg') });
        await units.nth(1).selectOption({ label: label(language, 'key_g') });
        const [first, second] = [tool.getByRole('textbox').nth(0), tool.getByRole('textbox').nth(1)];
        for (const { typed, shown } of CONVERSIONS[language] ?? []) {
          await first.click();
          await first.fill(typed);
          await first.press('Enter');
          await expect(second).toHaveValue(shown);
          await expectWhole(first);
          await expectWhole(second);
          for (const control of [first, second, units.nth(0), units.nth(1)]) await expectTappable(control);
          // Made smaller to stay on one line, down to 18 px; only then does it take more lines.
          const { fontSize, lines } = await second.evaluate((field) => {
            const style = getComputedStyle(field);
            const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
            return { fontSize: parseFloat(style.fontSize), lines: Math.round((field.scrollHeight - padding) / parseFloat(style.lineHeight)) };
          });
          expect(fontSize).toBeGreaterThanOrEqual(18);
          if (fontSize > 18) expect(lines).toBe(1);
          await shot(page, `conversion-${name}-${size.name}-${typed}`);
          // A tap on a field holding a result starts afresh, so it is never read back.
          await first.click();
          await expect(second).toHaveValue('');
        }
      });

      test(`the date finder shows its dates, mode and result whole: ${name}`, async ({ page }) => {
        await onboard(page, flow);
        const { language } = flow;
        const finder = await openTool(page, language, 'key_date_finder', 'DateFinder');
        const apply = finder.getByRole('button', { name: label(language, 'key_apply') });
        await finder.getByRole('combobox', { name: label(language, 'key_placement_age_hint') }).selectOption({ index: 1 });
        const placementDate = finder.getByLabel(label(language, 'key_placement_date_hint'));
        await placementDate.fill('2024-01-01');
        await finder.getByRole('combobox', { name: label(language, 'key_future_age_hint') }).selectOption({ index: 6 });
        await apply.click();
        const card = finder.getByRole('region');
        await expect(card).toBeVisible();
        // The text drawn over the native date field: the chosen date.
        const placementText = placementDate.locator('xpath=preceding-sibling::span');
        await expect(placementText).not.toHaveText(label(language, 'key_placement_date_hint'));
        await expectWhole(placementText);
        await expectWhole(card.locator('output'));
        await expectWhole(card);
        await shot(page, `datefinder-${name}-${size.name}-date`);

        // The other mode, whose name is the longer one in every language.
        const mode = finder.getByRole('combobox', { name: label(language, 'key_date_finder_mode') });
        await mode.selectOption({ label: label(language, 'key_date_for_age') });
        const modeText = finder.getByText(label(language, 'key_date_for_age'), { exact: true }).first();
        await expect(modeText).toBeVisible();
        await expectWhole(modeText);
        const futureDate = finder.getByLabel(label(language, 'key_future_date_hint'));
        await futureDate.fill('2024-03-20');
        await apply.click();
        await expect(card).toBeVisible();
        await expectWhole(futureDate.locator('xpath=preceding-sibling::span'));
        await expectWhole(card);
        // Every control stays within the window's width.
        for (const control of await finder.getByRole('combobox').all()) await expectWhole(control);
        await shot(page, `datefinder-${name}-${size.name}-age`);
      });
    }
  });
}

test.describe('the date finder pickers', () => {
  // The native date field's parts follow the browser's language: month, day, year in US English.
  test.use({ locale: 'en-US' });

  const flow: NamedLanguageFlow = VANTRY_ASIA_ENGLISH_BROILER;
  const placementDate = (finder: Locator) => finder.getByLabel('Placement date');
  const futureDate = (finder: Locator) => finder.getByLabel('Future date');
  const shownText = (field: Locator) => field.locator('xpath=preceding-sibling::span');

  async function openFinder(page: Page): Promise<Locator> {
    await onboard(page, flow);
    return openTool(page, 'English', 'key_date_finder', 'DateFinder');
  }

  test('the future date opens at the placement date, and at the future date once one is chosen', async ({ page }) => {
    const finder = await openFinder(page);
    await finder.getByRole('combobox', { name: 'What to find' }).selectOption({ label: 'Date for age' });
    // Nothing placed yet: it opens at today.
    await expect(futureDate(finder)).toHaveValue('');
    await placementDate(finder).fill('2024-01-01');
    await expect(futureDate(finder)).toHaveValue('2024-01-01');
    await expect(shownText(futureDate(finder))).toHaveText('Future date');
    // A key on the opened field moves on from the placement date.
    await futureDate(finder).focus();
    await page.keyboard.press('ArrowUp');
    await expect(futureDate(finder)).toHaveValue('2024-02-01');
    await expect(shownText(futureDate(finder))).toHaveText('Thu, Feb 1st 2024');
    await futureDate(finder).fill('2024-01-20');
    await expect(futureDate(finder)).toHaveValue('2024-01-20');
    await finder.getByRole('combobox', { name: 'Placement age' }).selectOption({ label: '2 Weeks' });
    await finder.getByRole('button', { name: 'Apply' }).click();
    await expect(finder.getByRole('region')).toHaveText(['4 WeeksAge of flock']);
  });

  test('a year typed digit by digit is taken whole: past the limit it is refused with the latest date', async ({ page }) => {
    const finder = await openFinder(page);
    const latest = await page.evaluate(() => {
      const today = new Date();
      const day = new Date(today.getFullYear() + 3, today.getMonth(), today.getDate());
      if (day.getMonth() !== today.getMonth()) day.setDate(0);
      return day;
    });
    const latestText = `${latest.toLocaleDateString('en-GB', { weekday: 'short' })}, ${latest.toLocaleDateString('en-GB', { month: 'short' })} ${latest.getDate()}`;
    const tooLate = String(latest.getFullYear() + 1);

    await placementDate(finder).focus();
    await page.keyboard.type(`0115${tooLate}`);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(new RegExp(`^ErrorChoose a date no later than ${latestText}\\w* ${latest.getFullYear()}\\.`));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // None of the year's first digits was taken either.
    await expect(shownText(placementDate(finder))).toHaveText('Placement date');

    const thisYear = String(new Date().getFullYear());
    await placementDate(finder).focus();
    await page.keyboard.type(`0115${thisYear}`);
    await expect(shownText(placementDate(finder))).toHaveText(new RegExp(`^\\w{3}, Jan 15th ${thisYear}$`));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a year under 1000 typed and left is shown in four digits', async ({ page }) => {
    const finder = await openFinder(page);
    await placementDate(finder).focus();
    await page.keyboard.type('0115203');
    // Still being typed: nothing is chosen yet.
    await expect(shownText(placementDate(finder))).toHaveText('Placement date');
    // Left with a tap beside it, on the row's title.
    await finder.getByText('Date', { exact: true }).click();
    await expect(shownText(placementDate(finder))).toHaveText(/^\w{3}, Jan 15th 0203$/);
  });
});
