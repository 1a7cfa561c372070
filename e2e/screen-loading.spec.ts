// A screen whose code cannot be fetched (the connection lost before the service worker holds the
// files): a message with a retry in its place, the screens shown before untouched, and the
// retry succeeds once the connection is back.
import { expect, test } from '@playwright/test';
import { BUNDLE_IDS, editionUrl, shownRoute, waitForLaunch } from './fixtures';
import { ASIA_PACIFIC, chooseRegionAndUnit } from './onboarding';

// Without the worker every file comes from the network, as before the worker has stored them.
test.use({ serviceWorkers: 'block' });

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

test('a screen whose code cannot be fetched shows a retry in its place; the others stay', async ({ page }) => {
  await page.goto(editionUrl(BUNDLE_IDS.vantry));
  await waitForLaunch(page);
  let connected = false;
  let refused = 0;
  // The screen's code and its style sheet.
  await page.route(/\/assets\/SelectLanguage-[^/]+\.(js|css)(\?.*)?$/, (route) => {
    if (connected) return route.fallback();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  const screen = shownRoute(page, 'SelectLanguage');
  /** Runs `act`, then waits until a fetch it caused has been refused and the message is back. */
  const expectStillFailing = async (act: () => Promise<void>) => {
    const before = refused;
    await act();
    await expect.poll(() => refused).toBeGreaterThan(before);
    await expect(screen.getByRole('alert')).toContainText(LOAD_FAILED);
  };

  await expectStillFailing(() => chooseRegionAndUnit(page, BUNDLE_IDS.vantry, ASIA_PACIFIC));
  await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-screen-load-failed.png') });

  // Still failing: the message stays.
  await expectStillFailing(() => screen.getByRole('button', { name: 'Try again' }).click());

  // The screen before it is kept, with the choice made on it.
  await page.goBack();
  const regions = shownRoute(page, 'SelectRegion');
  await expect(regions).toBeVisible();
  await expect(regions.getByRole('region', { name: 'Region' }).getByRole('button', { name: ASIA_PACIFIC })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Shown again, the screen asks for its code once on its own.
  await expectStillFailing(() => chooseRegionAndUnit(page, BUNDLE_IDS.vantry, ASIA_PACIFIC));

  connected = true;
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('button').filter({ hasText: 'English' }).first()).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // Styled: the screen's own style sheet came with it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) => /SelectLanguage-[^/]+\.css/.test(sheet.href ?? '') && sheet.cssRules.length > 0),
      ),
    )
    .toBe(true);
});
