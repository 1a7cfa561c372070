/*
 * Runs two tables of editions through the browser, one test per row, so a new edition needs a row
 * in both. The first table checks colours: each edition is opened with the registered flag set,
 * and the header and tab icons are compared on the start screen and again after switching to
 * Tools. The second checks what surrounds the app: the title, the icon, the favicon and the
 * manifest. An identifier with no edition of its own must come out like Vantry in both.
 */
import { expect, test } from '@playwright/test';
import { openEdition, shownRoute, type BundleId } from './fixtures';

const INACTIVE_TAB = '#979797';

// Header colour and active-tab colour by edition; the unknown identifier shows Vantry's.
const BRAND_COLOURS: Array<{ bundleId: BundleId; header: string; activeTab: string }> = [
  { bundleId: 'com.corvane.vantry', header: '#006BB6', activeTab: '#006BB6' },
  { bundleId: 'com.corvane.morvashQuindle', header: '#ed1c23', activeTab: '#006BB6' },
  { bundleId: 'com.corvane.pelliterZarrow', header: '#f3c169', activeTab: '#FFCC66' },
  { bundleId: 'com.example.unknown', header: '#006BB6', activeTab: '#006BB6' },
];

/**
 * Computed styles report colours as rgb(), so the table's hex values are converted before
 * comparing. For #ed1c23, shifting by 16 and 8 bits and masking with 255 gives rgb(237, 28, 35).
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

for (const { bundleId, header, activeTab } of BRAND_COLOURS) {
  test(`${bundleId} draws its header in ${header} and its active tab in ${activeTab}`, async ({ page }) => {
    await openEdition(page, bundleId, { settings: { isRegistered: 'true' } });
    const screen = shownRoute(page, 'standardsTabStack');
    await expect(screen.locator('header')).toHaveCSS('background-color', rgb(header));

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // The names are in tab order. Standards, at index 0, is the tab open after launch, so only its
    // icon has the active colour.
    for (const [index, name] of ['Standards', 'Nutrition', 'Tools', 'Documents', 'Settings'].entries()) {
      const icon = page.getByRole('tab', { name }).locator('svg');
      await expect(icon).toHaveAttribute('fill', index === 0 ? activeTab : INACTIVE_TAB);
    }

    await page.getByRole('tab', { name: 'Tools' }).click();
    await expect(page.getByRole('tab', { name: 'Tools' }).locator('svg')).toHaveAttribute('fill', activeTab);
    await expect(page.getByRole('tab', { name: 'Standards' }).locator('svg')).toHaveAttribute('fill', INACTIVE_TAB);
    await expect(shownRoute(page, 'Tools').locator('header')).toHaveCSS('background-color', rgb(header));
  });
}

// The brand outside the app's screens: the page title, the favicon and the installed app's name and icon.
const EDITION_BRANDS: Array<{ bundleId: BundleId; name: string }> = [
  { bundleId: 'com.corvane.vantry', name: 'Vantry' },
  { bundleId: 'com.corvane.morvashQuindle', name: 'Morvash Quindle' },
  { bundleId: 'com.corvane.pelliterZarrow', name: 'Pelliter Zarrow' },
  { bundleId: 'com.example.unknown', name: 'Vantry' },
];

for (const { bundleId, name } of EDITION_BRANDS) {
  test(`${bundleId} is titled "${name}" and has its brand's icon and manifest`, async ({ page }) => {
    await openEdition(page, bundleId);
    await expect(page).toHaveTitle(name);

    const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(iconHref).toBeTruthy();
    // The href may be relative, so it is resolved against the page's own address. The empty
    // fallback only satisfies the type, as a missing href has already failed above.
    const icon = await page.request.get(new URL(iconHref ?? '', page.url()).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    const drawing = await icon.text();
    expect(drawing).toContain(`aria-label="${name}"`);

    // Browsers that ask for /favicon.ico on their own get the same icon.
    const favicon = await page.request.get(new URL('/favicon.ico', page.url()).toString());
    expect(favicon.status()).toBe(200);
    expect(await favicon.text()).toBe(drawing);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestHref ?? '', page.url()).toString())).json()) as {
      name: string;
      short_name: string;
      icons: Array<{ src: string; type: string }>;
    };
    expect(manifest.name).toBe(name);
    expect(manifest.short_name).toBe(name);
    // Compares the strings as written, so the manifest has to spell the icon's address exactly as
    // the page's link does.
    expect(manifest.icons.map((entry) => entry.src)).toEqual([iconHref]);
  });
}
