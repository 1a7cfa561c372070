// The flock screens on a normal phone and at 200 % zoom, in each brand and in a right-to-left
// language: every name and control whole and reachable, with screenshots for people to look at.
import { expect, test, type Page } from '@playwright/test';
import { LAYOUT_BRANDS, expectTappable, expectWhole, screenSizes } from './layoutChecks';
import { saveScreenshot } from './fixtures';
import { daysAgo, flockDialog, flockList, flockPage, flockRow, productLine } from './flocksTab';
import { onboard, requiredSeededText, seededText } from './onboarding';
import { standardsScreen } from './standardsTab';

/**
 * The filter goes by the size's name, so a size renamed in the shared list would come back into
 * this run.
 */
const SIZES = screenSizes(915).filter((size) => size.name !== '320px');

/** A control's name: the language's text, else the English one. */
const textOf = (language: string, key: string) => seededText(language, key) || requiredSeededText('English', key);

/**
 * Needs the flock list on screen and leaves it there, so calls can follow one another. Button
 * names match exactly, while the field labels may be part of a longer name.
 */
async function addFlock(page: Page, language: string, name: string, placementDate: string): Promise<void> {
  await flockList(page).locator('header').getByRole('button', { name: textOf(language, 'key_flocks_add'), exact: true }).click();
  await flockDialog(page).getByRole('textbox', { name: textOf(language, 'key_flock_name') }).fill(name);
  await flockDialog(page).getByLabel(textOf(language, 'key_placement_date')).fill(placementDate);
  await flockDialog(page).getByRole('button', { name: textOf(language, 'key_flock_save'), exact: true }).click();
  // Retries until the dialog is gone, so the next step does not start with the form still open.
  await expect(flockDialog(page)).toHaveCount(0);
}

// Viewport and scale are set per describe block, hence one block for each size, with one test per
// brand inside it.
for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
    for (const { name, flow } of LAYOUT_BRANDS) {
      test(`the flock screens: ${name}`, async ({ page }) => {
        test.setTimeout(120_000);
        const { language } = flow;
        // Tests of all brands and sizes write to the same folder, so both go into the file name;
        // without them a later shot would replace an earlier one.
        const shot = (what: string) => saveScreenshot(page, 'flocks', `${what}-${name}-${size.name}`);
        await onboard(page, flow);
        const header = standardsScreen(page).locator('header');
        // A locator is looked up anew at each use, so this one still serves for the second visit
        // to the list below.
        const flocksButton = header.getByRole('button', { name: textOf(language, 'key_flocks_my_flocks'), exact: true });
        await expectTappable(flocksButton);
        await flocksButton.click();
        await expect(flockList(page).getByText(textOf(language, 'key_flocks_none'))).toBeVisible();
        await shot('list-empty');

        // Filled in only for the picture, then cancelled: the flock of the same name used from
        // here on comes from addFlock.
        await flockList(page).locator('header').getByRole('button', { name: textOf(language, 'key_flocks_add'), exact: true }).click();
        await flockDialog(page).getByRole('textbox', { name: textOf(language, 'key_flock_name') }).fill('House 12, east side');
        await shot('dialog');
        await flockDialog(page).getByRole('button', { name: textOf(language, 'key_cancel'), exact: true }).click();
        await addFlock(page, language, 'House 12, east side', daysAgo(23));
        await addFlock(page, language, 'Breeder barn', daysAgo(40));
        const row = flockRow(page, 'House 12, east side');
        // Goes through whichever buttons the row holds, so a control added to the row is checked
        // too.
        for (const control of await row.getByRole('button').all()) await expectTappable(control);
        await expectWhole(row.getByText('House 12, east side', { exact: true }));
        await shot('list');

        // The row's first button chooses the flock, found by position; the product line then
        // carries its name.
        await row.getByRole('button').first().click();
        await expect(productLine(page)).toContainText('House 12, east side');
        const check = standardsScreen(page).getByRole('button', { name: textOf(language, 'key_flock_check'), exact: true });
        await check.click();
        await standardsScreen(page).getByTestId('flock-check').getByRole('textbox').first().fill('1000');
        await shot('standards-following');

        await flocksButton.click();
        await expect(flockRow(page, 'House 12, east side').getByText(textOf(language, 'key_flock_chosen'))).toBeVisible();
        await shot('list-chosen');
        await flockRow(page, 'House 12, east side').getByRole('button', { name: textOf(language, 'key_flock_records'), exact: true }).click();
        // One value was typed into the check and no save was pressed, yet exactly one entry is
        // expected here. The count also waits for the entry before its heading is measured.
        await expect(flockPage(page).getByRole('listitem')).toHaveCount(1);
        await expectWhole(flockPage(page).getByRole('listitem').getByRole('heading'));
        await expectTappable(flockPage(page).locator('header').getByRole('button', { name: textOf(language, 'key_share'), exact: true }));
        await shot('flock-page');
      });
    }
  });
}
