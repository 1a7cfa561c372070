// What a page draws before the app's code runs: on a fresh install the first screen the build
// drew into each edition's page (never on a registered device), taken over by React as it
// stands, with taps made on it before then neither lost nor misapplied; on a registered device
// the first frame the last start kept, only while everything it was drawn from is unchanged.
import { expect, test, type Page } from '@playwright/test';
import { BUNDLE_IDS, editionUrl, seedSettings, shownRoute, STORAGE_PREFIX, waitForLaunch, type BundleId } from './fixtures';
import { onboard, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';
import { standardsTable } from './standardsTab';

/**
 * Stored together with `languageLocal` "ar" as the language a device chose earlier. After a start
 * the tests expect `lang` "ar" and `dir` "rtl".
 */
const RTL_LANGUAGE_ID = 'AGu3YgE0UBNJMrJCJtRC';
/**
 * Matches scripts in an `assets` folder. The page's own start script is not caught by it and still
 * runs when these are blocked or held.
 */
const APP_SCRIPTS = '**/assets/*.js';
/**
 * Part of the warning logged at start-up. `countRedraws` finds it by this wording, so the two must
 * change together, or the count would stay at 0 whatever happened.
 */
const TAKEN_OVER_AGAIN = 'pre-rendered first screen was drawn again';

// Scripts a service worker answers would not be held back.
test.use({ serviceWorkers: 'block' });

const VANTRY_REGIONS = ['Asia Pacific', 'Europe/Russia/CIS', 'India', 'Latin America', 'North America', 'Turkey, Middle East & Africa'];
/**
 * The colours are written as the browser reports a computed style, `rgb(r, g, b)`, because
 * `toHaveCSS` compares with that form. The order of the regions matters too.
 */
const EDITIONS: Array<{ bundleId: BundleId; regions: string[]; headerColor: string }> = [
  { bundleId: BUNDLE_IDS.vantry, regions: VANTRY_REGIONS, headerColor: 'rgb(0, 107, 182)' },
  {
    bundleId: BUNDLE_IDS.morvashQuindle,
    regions: ['Asia Pacific', 'Europe/Russia/CIS', 'Latin America', 'Turkey, Middle East & Africa'],
    headerColor: 'rgb(237, 28, 35)',
  },
  { bundleId: BUNDLE_IDS.pelliterZarrow, regions: ['Asia Pacific', 'Turkey, Middle East & Africa'], headerColor: 'rgb(243, 193, 105)' },
  { bundleId: BUNDLE_IDS.unknown, regions: VANTRY_REGIONS, headerColor: 'rgb(0, 107, 182)' },
];

/** The app's scripts never arrive: only the page itself, and its own start script, run. */
async function withoutAppScripts(page: Page): Promise<void> {
  // Must be in place before the page is opened or reloaded. The requests fail at once, so React
  // never starts and what is seen comes from the page alone.
  await page.route(APP_SCRIPTS, (route) => route.abort());
}

/** The app's scripts wait until released: the page is up, React is not. */
async function holdAppScripts(page: Page): Promise<() => void> {
  // The empty function is a placeholder until the promise is created. A promise runs its callback
  // immediately, so `release` is the real one long before it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(APP_SCRIPTS, async (route) => {
    // Every held script waits on the same promise. Once it is resolved the waiting requests go on
    // together, and later ones pass straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** Counts the start-up warnings that the page's screen was drawn again instead of taken over. */
function countRedraws(page: Page): () => number {
  // The count is handed out through a function, so a test reads its value at the end and not the 0
  // it had at the start. Call this before opening the page to hear every warning.
  let redraws = 0;
  page.on('console', (message) => {
    if (message.text().includes(TAKEN_OVER_AGAIN)) redraws += 1;
  });
  return () => redraws;
}

/**
 * The root's elements, their attributes (styles as the browser reads them) and texts, in order.
 * React's ids differ between a drawing taken over and one made anew, so they count by appearance.
 */
function rootShape(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach anything outside itself, which is why its
  // helpers are defined inside. Just the list of strings comes back.
  return page.evaluate(() => {
    const out: string[] = [];
    const ids = new Map<string, string>();
    const valueOf = (attribute: Attr, element: HTMLElement) => {
      if (attribute.name === 'style') return element.style.cssText;
      if (!/^_[rR]_\w+_$/.test(attribute.value)) return attribute.value;
      // An id gets its number when first seen and keeps it. If `_r_3_` is met first as an `id` and
      // again in `aria-labelledby`, both become `react-id-1`, so references between elements are
      // still compared.
      if (!ids.has(attribute.value)) ids.set(attribute.value, `react-id-${ids.size + 1}`);
      return ids.get(attribute.value);
    };
    const walk = (node: Node) => {
      if (node instanceof HTMLElement) {
        const attributes = [...node.attributes].map((attribute) => `${attribute.name}=${valueOf(attribute, node)}`);
        // Attributes are sorted because two drawings may write the same ones in a different order.
        out.push(`<${node.localName} ${attributes.sort().join(' ')}>`);
      } else if (node.nodeType === Node.TEXT_NODE && node.textContent) out.push(node.textContent);
      node.childNodes.forEach(walk);
    };
    const root = document.getElementById('corvane');
    // Joins neighbouring text nodes, so text split into two pieces counts the same as one
    // undivided text. Without a root the result is an empty list.
    root?.normalize();
    root?.childNodes.forEach(walk);
    return out;
  });
}

const regionScreen = (page: Page) => shownRoute(page, 'SelectRegion');
const listOf = (page: Page, name: string) => regionScreen(page).getByRole('region', { name });
const rowOf = (page: Page, list: string, name: string) => listOf(page, list).getByRole('button', { name });

test.describe('a fresh install, before any app code runs', () => {
  for (const { bundleId, regions, headerColor } of EDITIONS) {
    test(`${bundleId} shows its brand's region screen from the page alone`, async ({ page }) => {
      await withoutAppScripts(page);
      await page.goto(editionUrl(bundleId));
      await expect(page.getByRole('heading', { name: 'Choose Region & Units' })).toBeVisible();
      // Checked after the heading, because the overlay would cover a screen that is otherwise
      // drawn.
      await expect(page.locator('#launch-overlay')).toBeHidden();
      // With an array, `toHaveText` requires the same number of rows in the same order, each with
      // exactly that text.
      await expect(listOf(page, 'Region').getByRole('button')).toHaveText(regions);
      await expect(listOf(page, 'Unit').getByRole('button')).toHaveText(['Metric', 'Imperial']);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(regionScreen(page).locator('header')).toHaveCSS('background-color', headerColor);
    });
  }
});

test.describe('a device that has stored a launch setting, before any app code runs', () => {
  // Each setting is stored without the other, so either one alone must be enough to keep the
  // region screen from being shown.
  for (const [name, settings] of [
    ['registered', { isRegistered: 'true' }],
    ['with a language chosen', { languageId: RTL_LANGUAGE_ID, languageLocal: 'ar' }],
  ] as const) {
    test(`${name}: the launch overlay, not the region screen`, async ({ page }) => {
      await seedSettings(page, settings);
      await withoutAppScripts(page);
      await page.goto(editionUrl(BUNDLE_IDS.vantry));
      await expect(page.locator('#launch-overlay')).toBeVisible();
      // `toBeHidden` accepts a heading that is in the page but not displayed as well as one that
      // is absent.
      await expect(page.getByRole('heading', { name: 'Choose Region & Units' })).toBeHidden();
    });
  }
});

test.describe('the start', () => {
  test('a registered device never draws the region screen', async ({ page }) => {
    await seedSettings(page, { isRegistered: 'true' });
    // Looks at every frame from the document's start until the Standards tab is up.
    await page.addInitScript(() => {
      // The flag is kept on the window because the script runs inside the page and the test can
      // read it there after the start.
      const seen = window as unknown as { __regionDrawn?: boolean };
      const look = () => {
        const region = document.querySelector('[data-route="SelectRegion"]');
        // Being in the document is not enough to count: the built page may contain the region
        // screen as long as no frame displays it.
        if (region?.checkVisibility()) seen.__regionDrawn = true;
        // Asks for another frame until the Standards tab exists, which ends the watch by itself.
        if (!document.querySelector('[data-route="standardsTabStack"]')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(editionUrl(BUNDLE_IDS.morvashQuindle));
    await waitForLaunch(page);
    await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __regionDrawn?: boolean }).__regionDrawn ?? false)).toBe(false);
  });

  test('takes the screen over as it stands: the same elements, nothing drawn again', async ({ page }) => {
    const redraws = countRedraws(page);
    const release = await holdAppScripts(page);
    // The default would wait for the load event, which the held scripts keep back, while their
    // release comes after this line. Returning once the navigation is committed avoids that
    // deadlock.
    await page.goto(editionUrl(BUNDLE_IDS.pelliterZarrow), { waitUntil: 'commit' });
    await expect(rowOf(page, 'Region', 'Asia Pacific')).toBeVisible();
    await page.evaluate(() => {
      // The mark is a property of this one DOM object and appears in no markup. A newly created
      // button would look the same but lack it, so finding it later proves that the element was
      // kept.
      (document.querySelector('#corvane button') as HTMLButtonElement & { __drawnByTheBuild?: boolean }).__drawnByTheBuild = true;
    });
    release();
    await waitForLaunch(page);
    // A tap that marks the row shows that React now handles the old elements and has not merely
    // left them in place.
    await rowOf(page, 'Region', 'Asia Pacific').click();
    await expect(rowOf(page, 'Region', 'Asia Pacific')).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => (document.querySelector('#corvane button') as { __drawnByTheBuild?: boolean }).__drawnByTheBuild)).toBe(true);
    expect(redraws()).toBe(0);
  });

  test('the right-to-left language chosen before: the region screen shows right to left, taken over', async ({ page }) => {
    const redraws = countRedraws(page);
    await seedSettings(page, { languageId: RTL_LANGUAGE_ID, languageLocal: 'ar' });
    await page.goto(editionUrl(BUNDLE_IDS.vantry));
    await waitForLaunch(page);
    await expect(regionScreen(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The page was built in English and left to right, yet the change of direction must not cost a
    // redraw.
    expect(redraws()).toBe(0);
  });

  test('the screen taken over is the screen the app draws on its own', async ({ page }) => {
    const url = editionUrl(BUNDLE_IDS.vantry);
    await page.goto(url);
    await waitForLaunch(page);
    const takenOver = await rootShape(page);
    // The same page, said to be drawn for other facts: start-up draws the screen itself.
    const built = await (await page.request.get(url)).text();
    // Start-up compares this attribute with the device's facts, and "other" matches none, so the
    // app has to draw the screen itself. The rest of the page stays as built, which makes the two
    // shapes comparable.
    await page.route(url, (route) => route.fulfill({ body: built.replace(/data-prerendered="[^"]*"/, 'data-prerendered="other"'), contentType: 'text/html' }));
    await page.reload();
    await waitForLaunch(page);
    await expect(regionScreen(page)).toBeVisible();
    // Guards the comparison below: two empty lists would also be equal.
    expect(takenOver).toContain('Choose Region & Units');
    expect(await rootShape(page)).toEqual(takenOver);
  });
});

test.describe('taps before React is up', () => {
  test('a region and a unit tapped then lead on to the language screen', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto(editionUrl(BUNDLE_IDS.morvashQuindle), { waitUntil: 'commit' });
    // React is not running yet, so these two taps can have an effect only if the page remembers
    // them and they are applied after the release.
    await rowOf(page, 'Region', 'Asia Pacific').click();
    await rowOf(page, 'Unit', 'Metric').click();
    release();
    await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
  });

  test('are applied in the order made', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto(editionUrl(BUNDLE_IDS.vantry), { waitUntil: 'commit' });
    await rowOf(page, 'Region', 'Asia Pacific').click();
    await rowOf(page, 'Region', 'North America').click();
    release();
    await waitForLaunch(page);
    // The later region wins. Had the taps been applied in reverse, or just the first one kept,
    // Asia Pacific would be pressed instead. With no unit tapped the region screen stays.
    await expect(rowOf(page, 'Region', 'North America')).toHaveAttribute('aria-pressed', 'true');
    await expect(rowOf(page, 'Region', 'Asia Pacific')).toHaveAttribute('aria-pressed', 'false');
    await expect(regionScreen(page)).toBeVisible();
  });

  test('after one that leaves the screen (a disclaimer) are dropped', async ({ page }) => {
    const release = await holdAppScripts(page);
    await page.goto(editionUrl(BUNDLE_IDS.vantry), { waitUntil: 'commit' });
    await rowOf(page, 'Region', 'Europe/Russia/CIS').click();
    // By now Europe has been tapped, and in Vantry it brings up the disclaimer. Applied after
    // that, this tap would change the region underneath an open alert.
    await rowOf(page, 'Region', 'Asia Pacific').click();
    release();
    const disclaimer = page.getByRole('alertdialog');
    await expect(disclaimer).toContainText('Disclaimer');
    await expect(rowOf(page, 'Region', 'Europe/Russia/CIS')).toHaveAttribute('aria-pressed', 'true');
    await expect(rowOf(page, 'Region', 'Asia Pacific')).toHaveAttribute('aria-pressed', 'false');
    await disclaimer.getByRole('button', { name: 'OK' }).click();
    await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
  });

  test('on a page that guessed wrong (the store had lost its writes) are dropped with the screen', async ({ page }) => {
    const url = editionUrl(BUNDLE_IDS.vantry);
    // This ordinary first visit lets the app create its journal. The code below opens the database
    // without creating any store, so it needs `writes` to be there already.
    await page.goto(url);
    await waitForLaunch(page);
    // Registered in the journal only: the device store lost the write (a kill before it was on disk).
    await page.evaluate(
      (prefix) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyValueJournal', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('writes', 'readwrite');
            transaction.objectStore('writes').put({ key: 'isRegistered', value: 'true', sequence: 1_000 });
            // Cleared once the journal entry is committed, so the device ends up with the entry
            // and without the stored settings. `Object.keys` gives a fixed list, so removing keys
            // on the way skips none.
            transaction.oncomplete = () => {
              open.result.close();
              for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
              resolve();
            };
          };
        }),
      STORAGE_PREFIX,
    );
    // Held from here on, so the first visit could run normally and the reload is the start that
    // has to wait.
    const release = await holdAppScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await rowOf(page, 'Region', 'Asia Pacific').click();
    await rowOf(page, 'Unit', 'Metric').click();
    release();
    await waitForLaunch(page);
    await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();
    // The two taps make a complete choice that would otherwise lead to the language screen.
    // Finding neither screen shows that they were not applied behind the Standards tab.
    await expect(page.locator('[data-route="SelectRegion"], [data-route="SelectLanguage"]')).toHaveCount(0);
  });
});

const KEPT_FRAME = 'corvane.firstFrame';

/** Onboarded, then started once more: that start's first frame is kept for the next. */
async function registeredWithKeptFrame(page: Page): Promise<void> {
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  // The first download's settings and topic requests settle first: a setting written after the
  // frame is kept outdates it (the next start keeps its own instead).
  await page.waitForLoadState('networkidle');
  // The frame to test with comes from this start, made with the settings as they stand after
  // onboarding.
  await page.reload();
  await waitForLaunch(page);
  // The frame may be stored some time after the launch is over, so its presence is polled for.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, KEPT_FRAME)).toBe(true);
}

test.describe('a registered start on the web', () => {
  test('draws the last start\'s first frame before any app code, still until React draws the same', async ({ page }) => {
    await registeredWithKeptFrame(page);
    const release = await holdAppScripts(page);
    await page.reload({ waitUntil: 'commit' });
    const firstSection = standardsTable(page).locator('section').first();
    await expect(firstSection).toBeVisible();
    await expect(page.locator('#launch-overlay')).toBeHidden();
    const kept = await firstSection.innerText();
    // An empty text would make the comparison at the end of the test meaningless.
    expect(kept).not.toBe('');
    // Still: a tap on another tab does nothing.
    const nutrition = await page.getByRole('tab', { name: 'Nutrition', includeHidden: true }).boundingBox();
    expect(nutrition).not.toBeNull();
    // A locator's `click` would wait for the tab to accept input, which it cannot do while the
    // root is inert. The mouse is aimed at the tab's centre instead: a box at x 100 and 80 wide is
    // clicked at 140.
    if (nutrition) await page.mouse.click(nutrition.x + nutrition.width / 2, nutrition.y + nutrition.height / 2);
    await expect(page.locator('#corvane')).toHaveJSProperty('inert', true);
    release();
    await waitForLaunch(page);
    await expect(page.locator('#corvane')).toHaveJSProperty('inert', false);
    // The tap made on the still frame has been dropped and is not carried out once the app takes
    // over.
    await expect(page.getByRole('tab', { name: 'Standards', selected: true })).toBeVisible();
    expect(await standardsTable(page).locator('section').first().innerText()).toBe(kept);
  });

  // Each entry changes one thing the kept frame depends on. It runs after the frame has been
  // stored and before the reload that must refuse it.
  const changes: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'a settings entry (a refresh\'s new data stamp)',
      (page) => page.evaluate((key) => localStorage.setItem(key, '2030-01-01T00:00:00.000Z'), `${STORAGE_PREFIX}lastUpdated`),
    ],
    ['the product', (page) => page.evaluate((key) => localStorage.setItem(key, 'anotherProductId00000'), `${STORAGE_PREFIX}productId`)],
    ['the window', (page) => page.setViewportSize({ width: 390, height: 844 })],
    [
      'the build',
      async (page) => {
        const url = editionUrl(BUNDLE_IDS.vantry);
        const built = await (await page.request.get(url)).text();
        // The new attribute names another entry script, as a new build would: `main.js` becomes
        // `main-next.js`. It is read by the page's own start script, so the test works although
        // the app's scripts are blocked.
        await page.route(url, (route) =>
          route.fulfill({ body: built.replace(/data-entry="([^"]+)\.js"/, 'data-entry="$1-next.js"'), contentType: 'text/html' }),
        );
      },
    ],
  ];
  for (const [name, change] of changes) {
    test(`does not draw it once ${name} changed`, async ({ page }) => {
      await registeredWithKeptFrame(page);
      await change(page);
      // Blocked just now because onboarding and keeping the frame need the app. From here a
      // Standards table could come only from the kept frame.
      await withoutAppScripts(page);
      await page.reload();
      await expect(page.locator('#launch-overlay')).toBeVisible();
      await expect(standardsTable(page)).toHaveCount(0);
    });
  }
});
