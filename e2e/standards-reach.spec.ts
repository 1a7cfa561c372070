// The Standards tab with the flock check open on a normal phone (412 px), a small one (320 px)
// and at 200 % zoom (206 px at scale 2), in each brand and in English, French and Arabic: every
// control within reach, the ruler among them, and the chart readable.
import { saveScreenshot } from './fixtures';
import { expect, test, type Page } from '@playwright/test';
import { expectTappable, expectWhole, WHOLE_BOX, LAYOUT_BRANDS, screenSizes } from './layoutChecks';
import { onboard, seededText } from './onboarding';
import { ageRuler, dragRuler, standardsScreen, standardsTable } from './standardsTab';

const SIZES = screenSizes(915);

const BRANDS = LAYOUT_BRANDS;

// The least plot a reader can take values off: the drawing area inside the axes.
const READABLE_PLOT_HEIGHT = 100; // px

/** A label as the app shows it: the language's text, else the English one. */
function label(language: string, key: string): string {
  const text = seededText(language, key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

const shot = (page: Page, name: string) => saveScreenshot(page, 'standards-reach', name);

/** Drags the ruler two ticks on and back, from wherever the page had to scroll to show it. */
async function expectRulerMoves(page: Page): Promise<void> {
  const ruler = ageRuler(page);
  await expectTappable(ruler);
  const from = Number(await ruler.getAttribute('aria-valuenow'));
  // The flock check's heading names the ruler's age.
  const heading = standardsScreen(page).getByTestId('flock-check').getByRole('heading');
  const headingBefore = await heading.innerText();
  await dragRuler(page, 2);
  await expect(ruler).toHaveAttribute('aria-valuenow', String(from + 2));
  await expect(heading).not.toHaveText(headingBefore);
  await dragRuler(page, -2);
  await expect(ruler).toHaveAttribute('aria-valuenow', String(from));
  await expect(heading).toHaveText(headingBefore);
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const { name, flow } of BRANDS) {
      test(`with the flock check open, the toolbar, the flock check, the table, the chart and the ruler are in reach: ${name}`, async ({ page }) => {
        const { language } = flow;
        await onboard(page, flow);
        const screen = standardsScreen(page);
        const flockButton = screen.getByRole('button', { name: label(language, 'key_flock_check'), exact: true });
        const tableRadio = screen.getByRole('radio', { name: label(language, 'key_table'), exact: true });
        const chartRadio = screen.getByRole('radio', { name: label(language, 'key_chart'), exact: true });
        for (const control of [flockButton, tableRadio, chartRadio]) {
          await expectWhole(control);
          await expectTappable(control);
        }
        await flockButton.click();
        const flockCheck = screen.getByTestId('flock-check');
        await expect(flockCheck.getByRole('heading')).toContainText(label(language, 'key_flock_check'));

        // Every field of the flock check takes a tap, none under the ruler.
        for (const field of await flockCheck.getByRole('textbox').all()) await expectTappable(field);
        await flockCheck.getByRole('textbox').first().fill('40');
        await expect(flockCheck.getByTestId('flock-weight').locator('output')).toBeVisible();
        await expectWhole(flockCheck.getByTestId('flock-weight').locator('output'));

        // The table below it: its first row comes into sight, and the ruler still moves the age.
        const firstRow = standardsTable(page).locator('[role="row"][data-row-key]').first();
        await expectTappable(firstRow);
        await expectRulerMoves(page);
        await flockButton.scrollIntoViewIfNeeded();
        await shot(page, `table-flock-${name}-${size.name}`);

        // The chart below it: a plot of a readable height, whole in sight, its value axis named in full.
        await chartRadio.click();
        const chart = screen.getByTestId('growth-chart');
        await expect(chart).toHaveAttribute('data-drawn', 'true');
        const rowLabel = label(language, 'key_body_weight_g');
        const plot = chart.getByRole('group', { name: rowLabel });
        const drawingArea = plot.locator('.u-over');
        expect((await drawingArea.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(READABLE_PLOT_HEIGHT);
        await expectTappable(plot, WHOLE_BOX);
        const axisTitle = chart.getByTestId('chart-axis-title');
        await expect(axisTitle).toHaveText(rowLabel);
        await expectWhole(axisTitle);
        await expectRulerMoves(page);
        await plot.scrollIntoViewIfNeeded();
        await shot(page, `chart-flock-${name}-${size.name}`);
      });
    }
  });
}
