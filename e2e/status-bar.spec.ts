// The page as the Android shell draws it, under the phone's status bar: every header keeps its
// buttons and title below the bar, on every brand, whether the web view gives the bar's height
// through env(safe-area-inset-top) or through the --safe-area-inset-top variable that Capacitor's
// SystemBars writes for web views whose env() values are wrong.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUNDLE_IDS, editionUrl, shownRoute, waitForLaunch, type BundleId } from './fixtures';
import { MQ_TMEA_FRENCH_BROILER, mainTab, onboard, requiredSeededText } from './onboarding';

test.use({ viewport: { width: 320, height: 640 } });

type InsetSource = 'env' | 'variable';

/** Gives the page a status bar `height` px high, drawn over it, before any of its code runs. */
async function underStatusBar(page: Page, height: number, source: InsetSource): Promise<void> {
  if (source === 'env') {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: height, topMax: height } });
    return;
  }
  await page.addInitScript((px) => {
    const set = () => document.documentElement.style.setProperty('--safe-area-inset-top', `${px}px`);
    if (document.documentElement) set();
    else {
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        set();
        observer.disconnect();
      }).observe(document, { childList: true });
    }
  }, height);
}

/** Where a header and the highest of its title and buttons sit, in page pixels. */
async function headerLayout(header: Locator) {
  return header.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const contentTops = [...element.querySelectorAll('h1, button')].map((child) => child.getBoundingClientRect().top);
    return { top: box.top, height: box.height, contentTop: Math.min(...contentTops) };
  });
}

const CASES: Array<{ bundleId: BundleId; source: InsetSource; bar: number; height: number }> = [
  // A bar of another height than the plain 24: the notch allowance, 138 in all.
  { bundleId: BUNDLE_IDS.vantry, source: 'env', bar: 48, height: 138 },
  { bundleId: BUNDLE_IDS.morvashQuindle, source: 'env', bar: 48, height: 138 },
  { bundleId: BUNDLE_IDS.pelliterZarrow, source: 'env', bar: 48, height: 138 },
  { bundleId: BUNDLE_IDS.vantry, source: 'variable', bar: 24, height: 114 },
  // Taller than the allowance leaves room for: the header grows rather than hide its title.
  { bundleId: BUNDLE_IDS.pelliterZarrow, source: 'variable', bar: 64, height: 152 },
];

test.describe('a screen header under the status bar', () => {
  for (const { bundleId, source, bar, height } of CASES) {
    test(`${bundleId}: a ${bar} px bar given through ${source} covers none of the region screen's header`, async ({ page }) => {
      await underStatusBar(page, bar, source);
      await page.goto(editionUrl(bundleId));
      await waitForLaunch(page);
      const header = shownRoute(page, 'SelectRegion').locator('header');
      await expect(header.getByRole('heading')).toHaveText('Choose Region & Units');
      const layout = await headerLayout(header);
      expect(layout.top).toBe(0);
      expect(layout.height).toBe(height);
      expect(layout.contentTop).toBeGreaterThanOrEqual(bar);
      await page.screenshot({ path: test.info().outputPath(`region-${source}-${bar}.png`), clip: { x: 0, y: 0, width: 320, height: 200 } });
    });
  }
});

test('a stack header grows under a status bar taller than its 94 px leave room for', async ({ page }) => {
  // 94 px leave 28 above a two-line title: a 64 px bar would cover even a one-line one.
  const bar = 64;
  await underStatusBar(page, bar, 'env');
  await onboard(page, MQ_TMEA_FRENCH_BROILER);
  await (await mainTab(page, 'Settings')).click();
  const title = requiredSeededText('French', 'key_privacy_policy');
  await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: title }).click();
  const header = shownRoute(page, 'PrivacyPolicy').locator('header');
  await expect(header.getByRole('heading')).toHaveText(title);
  const layout = await headerLayout(header);
  expect(layout.top).toBe(0);
  expect(layout.height).toBe(bar + 66);
  expect(layout.contentTop).toBeGreaterThanOrEqual(bar);
  await page.screenshot({ path: test.info().outputPath('privacy-french-64.png'), clip: { x: 0, y: 0, width: 320, height: 200 } });
});
