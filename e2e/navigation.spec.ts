/*
 * Checks how the app's screens are stacked and left: what each tab's header holds, how tall it is,
 * which screens stay mounted and how the in-app and browser back buttons work together. Most tests
 * open one edition as a registered device and then move through tabs and pushed screens by their
 * routes. To tell a kept screen from one built again, a mark is put on its DOM node before moving
 * away and looked for afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { openEdition, shownRoute } from './fixtures';

// A device that has chosen its feeding programme: the Nutrition tab opens without its settings.
const REGISTERED = { settings: { isRegistered: 'true', nutritionVisited: 'true' } };

/** Tags the DOM node of a route, to tell later whether the same node is still there. */
async function tagRoute(page: Page, routeName: string): Promise<void> {
  // The mark lives on the node itself, outside what the app renders, so a route that is removed
  // and built again comes back without it.
  await page.locator(`[data-route="${routeName}"]`).evaluate((node) => node.setAttribute('data-e2e-tag', 'kept'));
}

async function isTagged(page: Page, routeName: string): Promise<boolean> {
  // The lookup ignores visibility, so a kept screen that is covered or on another tab still
  // counts. It answers at once without waiting, so callers first wait for the screen they moved
  // to.
  return (await page.locator(`[data-route="${routeName}"][data-e2e-tag="kept"]`).count()) === 1;
}

test.describe('tab headers', () => {
  // left stands for the Change Product/Type button and right for the Settings button. The title
  // can differ from the tab's name: the Nutrition tab is headed "Nutrition Spec".
  const TAB_HEADERS = [
    { tab: 'Standards', route: 'standardsTabStack', title: 'Standards', left: true, right: false },
    { tab: 'Nutrition', route: 'Nutrition', title: 'Nutrition Spec', left: true, right: true },
    { tab: 'Tools', route: 'Tools', title: 'Tools', left: false, right: false },
    { tab: 'Documents', route: 'Documents', title: 'Documents', left: false, right: false },
    { tab: 'Settings', route: 'Settings', title: 'Settings', left: false, right: false },
  ];
  for (const { tab, route, title, left, right } of TAB_HEADERS) {
    test(`the ${tab} tab shows "${title}" with its buttons`, async ({ page }) => {
      await openEdition(page, 'com.corvane.vantry', REGISTERED);
      await page.getByRole('tab', { name: tab }).click();
      const header = shownRoute(page, route).locator('header');
      await expect(header.getByRole('heading')).toHaveText(title);
      // The absent buttons are checked too, with a count of 0, so a button that turns up on the
      // wrong tab fails the test.
      await expect(header.getByRole('button', { name: 'Change Product/Type', exact: true })).toHaveCount(left ? 1 : 0);
      await expect(header.getByRole('button', { name: 'Settings', exact: true })).toHaveCount(right ? 1 : 0);
    });
  }
});

test.describe('header height', () => {
  for (const { route, options } of [
    { route: 'standardsTabStack', options: REGISTERED },
    { route: 'SelectRegion', options: {} },
  ]) {
    test(`is 114 on ${route} on a phone without a notch`, async ({ page }) => {
      await openEdition(page, 'com.corvane.vantry', options);
      // The height must be exactly 114 CSS pixels. A header without a box gives undefined, which
      // fails as well.
      expect((await shownRoute(page, route).locator('header').boundingBox())?.height).toBe(114);
    });
  }

  test('is 138 on a phone whose status bar reaches into a notch', async ({ page, context }) => {
    // The DevTools protocol session exists only in Chromium. The inset is set before the edition
    // opens, so that the header is laid out with it from the start.
    const cdp = await context.newCDPSession(page);
    // Chromium's own safe-area emulation: env(safe-area-inset-top) becomes 44.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 44, bottom: 0, left: 0, right: 0 } } as never);
    await openEdition(page, 'com.corvane.vantry', REGISTERED);
    const box = await shownRoute(page, 'standardsTabStack').locator('header').boundingBox();
    // With an inset of 44 the header grows by 24, from 114 to 138, and not by the full inset.
    expect(box?.height).toBe(138);
  });
});

test.describe('stacks and tabs', () => {
  test('tab screens stay mounted while switching tabs', async ({ page }) => {
    await openEdition(page, 'com.corvane.vantry', REGISTERED);
    await tagRoute(page, 'standardsTabStack');
    await page.getByRole('tab', { name: 'Documents' }).click();
    await expect(shownRoute(page, 'Documents')).toBeVisible();
    // shownRoute no longer finds the Standards screen once another tab is open, though its node is
    // still in the page; the mark checked at the end proves the latter.
    await expect(shownRoute(page, 'standardsTabStack')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Standards' }).click();
    await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();
    expect(await isTagged(page, 'standardsTabStack')).toBe(true);
  });

  test('a covered screen stays mounted under the one pushed over it', async ({ page }) => {
    await openEdition(page, 'com.corvane.vantry', REGISTERED);
    await tagRoute(page, 'standardsTabStack');
    await shownRoute(page, 'standardsTabStack').getByRole('button', { name: 'Change Product/Type', exact: true }).click();
    await expect(shownRoute(page, 'ChangeProduct')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    // The pushed screen hides the tab bar and covers the Standards screen, but the marked node
    // underneath must still be there.
    expect(await isTagged(page, 'standardsTabStack')).toBe(true);
  });
});

test.describe('going back', () => {
  test('the header back button, the browser back button and the history stay in step', async ({ page }) => {
    await openEdition(page, 'com.corvane.morvashQuindle', REGISTERED);
    const standards = shownRoute(page, 'standardsTabStack');
    await standards.getByRole('button', { name: 'Change Product/Type', exact: true }).click();
    await expect(shownRoute(page, 'ChangeProduct')).toBeVisible();
    // This device holds no region or language, which the product screen reports first; the
    // alert on screen would take the back press.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();

    // First the browser's back button closes the pushed screen; the second half of the test does
    // the same with the header's button.
    await page.goBack();
    await expect(standards).toBeVisible();
    await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0);

    // The screen is opened afresh, so its alert appears again and has to be closed before the
    // header button can be pressed.
    await standards.getByRole('button', { name: 'Change Product/Type', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await shownRoute(page, 'ChangeProduct').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(standards).toBeVisible();
    // The in-app back took its history entry with it: forward brings nothing back.
    await page.goForward();
    // Standards showing is not enough by itself, so the next line also makes sure that the product
    // screen has not returned.
    await expect(standards).toBeVisible();
    await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0);
  });

  test('the browser back button does not leave a route whose back gesture is off', async ({ page }) => {
    await openEdition(page, 'com.corvane.vantry', REGISTERED);
    await page.getByRole('tab', { name: 'Nutrition' }).click();
    await shownRoute(page, 'Nutrition').getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(shownRoute(page, 'NutritionSettings')).toBeVisible();

    // The press must leave the settings where they are, so the same route is expected before and
    // after it.
    await page.goBack();
    await expect(shownRoute(page, 'NutritionSettings')).toBeVisible();
    // This device holds no product data, which the settings report first.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    // Its own back button still closes it.
    await shownRoute(page, 'NutritionSettings').getByRole('button', { name: 'Back', exact: true }).click();
    // Closing by the header button leads to the Nutrition tab, which shows that only the browser's
    // way back is held off on this route.
    await expect(shownRoute(page, 'Nutrition')).toBeVisible();
  });
});
