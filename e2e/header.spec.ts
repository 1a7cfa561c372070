// Header titles on a 320-wide phone: every word of the title stays on screen, on one line or
// two, within the header's height.
import { expect, test, type Locator } from '@playwright/test';
import { BUNDLE_IDS, editionUrl, shownRoute, waitForLaunch } from './fixtures';
import { MQ_TMEA_FRENCH_BROILER, onboard, seededText } from './onboarding';

test.use({ viewport: { width: 320, height: 568 } });

/** How the title sits in its header: cut or not, its lines, and whether it stays inside. */
async function titleLayout(title: Locator) {
  // The callback runs in the browser, so it returns plain numbers and booleans that can be passed
  // back to the test. All boxes are read in one pass over the same layout.
  return title.evaluate((heading) => {
    const header = heading.closest('header');
    const box = heading.getBoundingClientRect();
    const headerBox = header?.getBoundingClientRect();
    const lineHeight = Number.parseFloat(getComputedStyle(heading).lineHeight);
    const buttons = [...(header?.querySelectorAll('button') ?? [])].map((button) => button.getBoundingClientRect());
    // The extra pixel in `cut` absorbs rounding, since scroll and client sizes are whole numbers.
    // The line count is box height over line height: 56 / 28 gives 2. `overButtons` compares
    // vertical extents only, so a button beside the title in the same band counts too.
    return {
      cut: heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + 1,
      lines: Math.round(box.height / lineHeight),
      fontSize: Number.parseFloat(getComputedStyle(heading).fontSize),
      inside: headerBox !== undefined && box.top >= headerBox.top && box.bottom <= headerBox.bottom,
      overButtons: buttons.some((button) => button.bottom > box.top && button.top < box.bottom),
    };
  });
}

test('the region screen shows "Choose Region & Units" whole', async ({ page }) => {
  await page.goto(editionUrl(BUNDLE_IDS.vantry));
  await waitForLaunch(page);
  const title = shownRoute(page, 'SelectRegion').locator('header h1');
  await expect(title).toHaveText('Choose Region & Units');
  // The text is measured after the web fonts load, because a fallback font has other letter widths
  // and could wrap differently.
  await page.evaluate(() => document.fonts.ready);
  const layout = await titleLayout(title);
  expect(layout).toMatchObject({ cut: false, inside: true, overButtons: false });
  expect(layout.lines).toBeLessThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('vantry-region-320.png') });
});

test('the product screen shows its French title whole', async ({ page }) => {
  const text = seededText('French', 'key_choose_product_type');
  // The expected title comes from the seed, so the test follows changes to the seeded text.
  await onboard(page, MQ_TMEA_FRENCH_BROILER, { until: 'products' });
  const title = shownRoute(page, 'SelectProduct').locator('header h1');
  await expect(title).toHaveText(text ?? '');
  const layout = await titleLayout(title);
  expect(layout).toMatchObject({ cut: false, inside: true, overButtons: false });
  expect(layout.lines).toBeLessThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('mq-french-product-320.png') });
});
