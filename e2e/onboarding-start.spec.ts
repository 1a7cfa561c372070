// The first onboarding screens as a new user meets them: region and unit, language, welcome.
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  BUNDLE_IDS,
  alertsAndConnection,
  goOffline,
  goOnline,
  openEdition,
  readSetting,
  recordAlertsAndConnection,
  shownRoute,
  waitForOfflineReady,
  type BundleId,
} from './fixtures';
import { chooseRegionAndUnit, ERROR_TITLES } from './onboarding';

/**
 * The tests find rows by this spelling, expect it in the lists and compare it with the reported
 * `SelectedRegion` value. `chooseRegionAndUnit` compares the region with its own constant of the
 * same text to skip the unit tap, so the two must stay equal.
 */
const EUROPE = 'Europe/Russia/CIS';
const LATIN_AMERICA = 'Latin America';
/**
 * Compared exactly with the `languageId` setting after a tap on the Arabic or English row, so
 * these must be the ids the backend gives those two languages.
 */
const ARABIC_ID = 'AGu3YgE0UBNJMrJCJtRC';
const ENGLISH_ID = 'CISIRjTwwlUbdLOFAomd';

/**
 * Just the openings of the disclaimers: `toContainText` looks for a substring, so the rest of each
 * text may change without failing a test.
 */
const EU_DISCLAIMER_START = 'The performance objectives included here are reflective of the economic drivers';
const LA_DISCLAIMER_START = 'The performance objectives included here are specifically for poultry producers in Latin America.';

/**
 * The general Vantry opening goes on with "app. Look up" and the European one with "app for
 * Europe". Neither contains the other, so a match also proves that the text for the right region
 * was chosen.
 */
const VANTRY_WELCOME_START = 'Welcome to the Vantry app. Look up the performance objectives';
const VANTRY_EU_WELCOME_START = 'Welcome to the Vantry app for Europe, Russia and the CIS.';
const MQ_WELCOME_START = 'Welcome to the Morvash Quindle app. Everything you need';
const PZ_WELCOME_START = 'Welcome to the Pelliter Zarrow app. Check the objectives';

/**
 * The pictures are written for people to look at; no test compares them with an earlier set. A
 * relative folder is resolved from the directory the test run starts in.
 */
const SCREENSHOTS = process.env.ONBOARDING_SCREENSHOTS ?? 'test-results/onboarding-screens';

/** A list of the screen by its header text ("Region", "Unit"); the language list has none. */
function list(page: Page, route: string, header?: string) {
  const screen = shownRoute(page, route);
  // A `section` has the `region` role when it carries an accessible name, so a titled list is
  // found by role and name. The untitled language list has to be found by its element instead.
  return header ? screen.getByRole('region', { name: header }) : screen.locator('section');
}

/**
 * Reads the rows once, without retrying, so a caller must first wait for something that shows the
 * list is there. Line breaks inside a row become separators: "Portuguese", a break and "Português"
 * give "Portuguese | Português", the form used in `LANGUAGE_LISTS`.
 */
async function rowTexts(page: Page, route: string, header?: string): Promise<string[]> {
  const rows = list(page, route, header).getByRole('button');
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s*\n\s*/g, ' | ').trim());
}

function row(page: Page, route: string, header: string | undefined, name: string) {
  // Both name checks accept part of a row's text in either case, so several rows can match, and
  // Playwright refuses to click an ambiguous locator. `first()` settles it by list order:
  // "Portuguese" in Vantry's Latin America list picks the Brazilian row, which stands above the
  // European one.
  return list(page, route, header).getByRole('button', { name, exact: false }).filter({ hasText: name }).first();
}

/**
 * A locator is looked up afresh at each use, so the same call serves to wait for an alert, press
 * its button and check that it has gone.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The same sentence is expected for a 500 on the regions query and for a 503 on the translations
 * query.
 */
const SERVER_FAILED = 'The server could not answer the request.';

async function pressAlertButton(page: Page, text: string): Promise<void> {
  // `exact` also makes the match case-sensitive. That matters here: the disclaimer's button reads
  // "OK" while the error alert's reads "Ok", and each test must name the one it means.
  await dialog(page).getByRole('button', { name: text, exact: true }).click();
  // Waits until no alert is left, so the next step does not run into a modal that is still
  // closing. It also fails if a second alert takes the place of the first.
  await expect(dialog(page)).toHaveCount(0);
}


/**
 * The language rows come from a request and can arrive after the screen itself. Call this before
 * `rowTexts`, which would otherwise read an empty list and fail at once.
 */
async function waitForLanguages(page: Page): Promise<void> {
  await expect(list(page, 'SelectLanguage').getByRole('button').first()).toBeVisible();
}

/** Everything the page sends to the analytics sink, as it is sent. */
function recordAnalytics(page: Page): Array<{ name: string; params: Record<string, unknown> }> {
  // The caller gets this very array, and the listener keeps adding to it, so later reads see later
  // events. Start recording before `openEdition`, or the events of the first screen are missed.
  const events: Array<{ name: string; params: Record<string, unknown> }> = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/v1/analytics/events') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { events?: Array<{ name: string; params: Record<string, unknown> }> };
    // One request can carry several events; they are added in the order sent. A body without
    // `events` adds nothing.
    events.push(...(body.events ?? []));
  });
  return events;
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Let the spinner-free screen settle (fonts, pictures) before taking it.
  await page.evaluate(() => document.fonts.ready);
  // The name alone decides the file, so a picture taken later under the same name replaces the
  // earlier one. The edition's id in the name keeps the brands apart.
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/**
 * Each entry holds an edition and its regions from top to bottom. The unknown edition is expected
 * to list the same six as Vantry, while Pelliter Zarrow has no Europe row, which the disclaimer
 * tests below have to allow for.
 */
const REGION_LISTS: Array<[BundleId, string[]]> = [
  [
    BUNDLE_IDS.vantry,
    ['Asia Pacific', EUROPE, 'India', LATIN_AMERICA, 'North America', 'Turkey, Middle East & Africa'],
  ],
  [BUNDLE_IDS.morvashQuindle, ['Asia Pacific', EUROPE, LATIN_AMERICA, 'Turkey, Middle East & Africa']],
  [BUNDLE_IDS.pelliterZarrow, ['Asia Pacific', 'Turkey, Middle East & Africa']],
  [
    BUNDLE_IDS.unknown,
    ['Asia Pacific', EUROPE, 'India', LATIN_AMERICA, 'North America', 'Turkey, Middle East & Africa'],
  ],
];

test.describe('region screen', () => {
  // The loop runs while tests are being collected, so each edition becomes a test with its own
  // page and its own result.
  for (const [bundleId, regions] of REGION_LISTS) {
    test(`${bundleId} lists its regions in order, then the units`, async ({ page }) => {
      await openEdition(page, bundleId);
      // This retrying check comes first because the two list reads below do not wait.
      await expect(shownRoute(page, 'SelectRegion').getByRole('heading', { name: 'Choose Region & Units' })).toBeVisible();
      // The arrays are compared whole: a missing region, an extra one or a changed order fails the
      // test.
      expect(await rowTexts(page, 'SelectRegion', 'Region')).toEqual(regions);
      expect(await rowTexts(page, 'SelectRegion', 'Unit')).toEqual(['Metric', 'Imperial']);
      await screenshot(page, `${bundleId}-1-region`);
    });
  }

  test('Vantry Europe shows the Europe disclaimer, which only "OK" closes, and then the language screen', async ({
    page,
  }) => {
    // Has to start before the page opens, because the region screen's own view event is expected
    // at the end.
    const analytics = recordAnalytics(page);
    await openEdition(page, BUNDLE_IDS.vantry);
    await row(page, 'SelectRegion', 'Region', EUROPE).click();
    await expect(dialog(page).getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
    await expect(dialog(page)).toContainText(EU_DISCLAIMER_START);
    // Europe hides the unit list and chooses Metric by itself.
    await expect(shownRoute(page, 'SelectRegion').getByRole('region', { name: 'Unit' })).toHaveCount(0);
    // The row is already marked while the disclaimer is open, so "OK" confirms a choice that has
    // been made and does not make it.
    await expect(row(page, 'SelectRegion', 'Region', EUROPE)).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'com.corvane.vantry-1-region-europe-disclaimer');
    // Neither a tap beside it nor Escape closes it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();
    // Being asked to close must not lead on either: the language screen has to stay away until
    // "OK" is pressed.
    await expect(shownRoute(page, 'SelectLanguage')).toHaveCount(0);
    await pressAlertButton(page, 'OK');
    await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
    // The event may be sent after the language screen has appeared, so the check is repeated until
    // it turns up. `analytics` is read anew on each try.
    await expect
      .poll(() => analytics.filter((event) => event.name === 'user_property').map((event) => event.params))
      .toContainEqual({ name: 'SelectedRegion', value: EUROPE });
    // Read once without polling: this view belongs to the region screen, shown well before the
    // property that has just been waited for.
    expect(analytics.map((event) => event.params)).toContainEqual({
      screen_name: 'onBoardingRegionScreen',
      screen_class: 'RegionScreen',
    });
  });

  test('Vantry Latin America shows its disclaimer after the unit, and the language screen only after "OK"', async ({
    page,
  }) => {
    await openEdition(page, BUNDLE_IDS.vantry);
    await row(page, 'SelectRegion', 'Region', LATIN_AMERICA).click();
    // The tap has been handled (the row is marked) before the absence of a disclaimer means anything.
    await expect(row(page, 'SelectRegion', 'Region', LATIN_AMERICA)).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog(page)).toHaveCount(0);
    // Latin America does not choose a unit by itself, so this tap completes the pair. The
    // disclaimer waits for it, whereas in Europe the region tap is enough.
    await row(page, 'SelectRegion', 'Unit', 'Imperial').click();
    await expect(dialog(page).getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
    await expect(dialog(page)).toContainText(LA_DISCLAIMER_START);
    await expect(shownRoute(page, 'SelectLanguage')).toHaveCount(0);
    await pressAlertButton(page, 'OK');
    await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
  });

  for (const bundleId of [BUNDLE_IDS.morvashQuindle, BUNDLE_IDS.pelliterZarrow]) {
    test(`${bundleId} goes on without any disclaimer`, async ({ page }) => {
      await openEdition(page, bundleId);
      // Morvash Quindle is tried with Europe, a region that brings a disclaimer in Vantry, to show
      // that the brand decides. Pelliter Zarrow does not offer Europe, so it takes its first
      // region.
      const first = bundleId === BUNDLE_IDS.morvashQuindle ? EUROPE : 'Asia Pacific';
      await row(page, 'SelectRegion', 'Region', first).click();
      // Europe hides the unit list, so looking for a unit row there would wait until the test
      // timed out.
      if (first !== EUROPE) await row(page, 'SelectRegion', 'Unit', 'Metric').click();
      await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('a unit chosen before a region is dropped by the region, and the next unit goes on', async ({ page }) => {
    await openEdition(page, BUNDLE_IDS.vantry);
    await row(page, 'SelectRegion', 'Unit', 'Imperial').click();
    await expect(row(page, 'SelectRegion', 'Unit', 'Imperial')).toHaveAttribute('aria-pressed', 'true');
    // A unit without a region is half a choice and must not lead on.
    await expect(shownRoute(page, 'SelectLanguage')).toHaveCount(0);

    await row(page, 'SelectRegion', 'Region', 'Asia Pacific').click();
    await expect(row(page, 'SelectRegion', 'Region', 'Asia Pacific')).toHaveAttribute('aria-pressed', 'true');
    // Looks for a pressed button anywhere in the unit list, so it shows both that Imperial was
    // cleared and that Metric was not put in its place.
    await expect(list(page, 'SelectRegion', 'Unit').locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(shownRoute(page, 'SelectLanguage')).toHaveCount(0);
    await screenshot(page, 'com.corvane.vantry-1-region-chosen');

    // Region and unit are now both set for the first time. The three taps cover unit alone
    // (stays), region alone (stays) and both together (goes on).
    await row(page, 'SelectRegion', 'Unit', 'Metric').click();
    await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
  });

  test('going back from the language screen shows the earlier choices', async ({ page }) => {
    await openEdition(page, BUNDLE_IDS.vantry);
    // Imperial is chosen because Metric is the helper's default and the unit Europe sets by
    // itself. Finding Imperial pressed later shows a remembered choice and not a preset. North
    // America also has no disclaimer to press through.
    await chooseRegionAndUnit(page, BUNDLE_IDS.vantry, 'North America', 'Imperial');
    await page.goBack();
    await expect(shownRoute(page, 'SelectRegion')).toBeVisible();
    await expect(row(page, 'SelectRegion', 'Region', 'North America')).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, 'SelectRegion', 'Unit', 'Imperial')).toHaveAttribute('aria-pressed', 'true');
  });
});

/**
 * Each row reads "English name | own name", in the expected order. That order is not always
 * alphabetical: in Vantry's Latin America list the two Latin American variants come before
 * European Portuguese and Russian. Portuguese appears twice there, so the own name is what tells
 * the rows apart.
 */
const LANGUAGE_LISTS: Array<[BundleId, string, string[]]> = [
  [
    BUNDLE_IDS.vantry,
    LATIN_AMERICA,
    ['English | English', 'Portuguese | Português (Brasil)', 'Spanish | Español (Latinoamérica)', 'Portuguese | Português', 'Russian | Русский'],
  ],
  [BUNDLE_IDS.vantry, EUROPE, ['English | English', 'French | Français', 'Portuguese | Português', 'Russian | Русский', 'Spanish | Español', 'Turkish | Türkçe']],
  [BUNDLE_IDS.morvashQuindle, EUROPE, ['English | English', 'Russian | Русский']],
  [BUNDLE_IDS.morvashQuindle, LATIN_AMERICA, ['English | English', 'Spanish | Español (Latinoamérica)', 'Russian | Русский']],
  [BUNDLE_IDS.morvashQuindle, 'Asia Pacific', ['English | English', 'Mandarin | 中文', 'Russian | Русский']],
  [BUNDLE_IDS.pelliterZarrow, 'Turkey, Middle East & Africa', ['Arabic | العربية', 'English | English', 'Russian | Русский']],
  [BUNDLE_IDS.pelliterZarrow, 'Asia Pacific', ['English | English', 'Mandarin | 中文', 'Russian | Русский']],
];

test.describe('language screen', () => {
  for (const [bundleId, region, languages] of LANGUAGE_LISTS) {
    test(`${bundleId} in ${region} offers ${languages.length} languages by English name`, async ({ page }) => {
      await openEdition(page, bundleId);
      // The unit is left at its default, Metric. For Vantry in Europe and Latin America the helper
      // also checks the disclaimer and presses its "OK", so the loop needs no special case.
      await chooseRegionAndUnit(page, bundleId, region);
      await expect(shownRoute(page, 'SelectLanguage').getByRole('heading', { name: 'Choose Language' })).toBeVisible();
      await waitForLanguages(page);
      expect(await rowTexts(page, 'SelectLanguage')).toEqual(languages);
      if (region === EUROPE || bundleId === BUNDLE_IDS.pelliterZarrow) await screenshot(page, `${bundleId}-2-language`);
    });
  }

  test('choosing a language stores its id, then its name, and opens the welcome screen', async ({ page }) => {
    const analytics = recordAnalytics(page);
    await openEdition(page, BUNDLE_IDS.vantry);
    await chooseRegionAndUnit(page, BUNDLE_IDS.vantry, 'Asia Pacific');
    await waitForLanguages(page);
    // Shows that nothing was stored before the tap, so the id read afterwards must come from it.
    expect(await readSetting(page, 'languageId')).toBeNull();
    await row(page, 'SelectLanguage', undefined, 'English').click();
    await expect(shownRoute(page, 'Welcome')).toBeVisible();
    // These reads do not retry. They rely on the Welcome screen being up, which means the id and
    // name must be stored by the time that screen is shown.
    expect(await readSetting(page, 'languageId')).toBe(ENGLISH_ID);
    expect(await readSetting(page, 'languageName')).toBe('English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // `arrayContaining` ignores order and further events, so the region screen's own events do not
    // get in the way. Polling allows for events still on their way.
    await expect
      .poll(() => analytics.map((event) => event.params))
      .toEqual(
        expect.arrayContaining([
          { screen_name: 'onBoardingLanguageScreen', screen_class: 'LanguageScreen' },
          { name: 'SelectedLanguage', value: 'English' },
          { screen_name: 'onBoardingWelcomeScreen', screen_class: 'WelcomeScreen' },
        ]),
      );
  });

  test('offline, the list fails to the refresh panel, and its button fetches it once online', async ({ page, context }) => {
    // Recording starts before the page opens so that the sequence compared further down covers the
    // whole run.
    await recordAlertsAndConnection(page);
    await openEdition(page, BUNDLE_IDS.morvashQuindle);
    // The next screen's code comes from the offline edition's cache.
    await waitForOfflineReady(page);
    await goOffline(context);
    // Choosing a region and unit works without a connection. The language screen still opens, and
    // it is its list that fails to load.
    await chooseRegionAndUnit(page, BUNDLE_IDS.morvashQuindle, EUROPE);
    const screen = shownRoute(page, 'SelectLanguage');
    await expect(screen.getByText('Refresh Languages')).toBeVisible();
    await screenshot(page, 'com.corvane.morvashQuindle-2-language-refresh');
    // Offline the failure is not raised as an alert; back online, the failure kept from the
    // offline spell is raised once.
    await goOnline(context);
    // The pattern is built from the approved seeded titles in every language and anchored at both
    // ends, so the heading must be one of those titles and nothing more.
    await expect(dialog(page).getByRole('heading', { name: ERROR_TITLES })).toBeVisible();
    // Compared as a whole sequence: an alert raised while offline would stand between the first
    // two entries, and a repeated one would add a fourth.
    expect(await alertsAndConnection(page)).toEqual(['offline', 'online', 'alert: Error']);
    await pressAlertButton(page, 'Ok');
    await screen.getByRole('button', { name: 'Refresh Languages' }).click();
    await waitForLanguages(page);
    expect(await rowTexts(page, 'SelectLanguage')).toEqual(['English | English', 'Russian | Русский']);
    await expect(screen.getByText('Refresh Languages')).toHaveCount(0);
  });

  test('a failing server is told plainly in an error alert, then the refresh panel retries', async ({ page }) => {
    // The handler reads this flag at each request, so setting it to false later lets queries
    // through without touching the route.
    let failing = true;
    await page.route('**/v1/db/query', async (route) => {
      const body = route.request().postDataJSON() as { collection?: string };
      // The collections share one address, so the request body has to tell them apart. Failing
      // just `regions` leaves the other queries working, and the region screen can still be used
      // to reach the language screen.
      if (failing && body.collection === 'regions') {
        // The answer carries a distinctive message of its own, so that the check that it is not
        // shown to the user has something to look for.
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Region lookup is down"}}' });
      } else await route.fallback();
    });
    await openEdition(page, BUNDLE_IDS.pelliterZarrow);
    // The helper ends by checking that no alert titled "Disclaimer" is left. The error alert may
    // already be up at that point and does not disturb it.
    await chooseRegionAndUnit(page, BUNDLE_IDS.pelliterZarrow, 'Asia Pacific');
    await expect(dialog(page).getByRole('heading', { name: ERROR_TITLES })).toBeVisible();
    await expect(dialog(page)).toContainText(SERVER_FAILED);
    // The server's own words are for the console.
    await expect(dialog(page)).not.toContainText('Region lookup is down');
    // The browser's back button does not take the screen away from under a modal alert.
    await page.goBack();
    await expect(dialog(page)).toContainText(SERVER_FAILED);
    // The alert and the screen beneath it are both checked, since going back could have removed
    // either.
    await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
    await pressAlertButton(page, 'Ok');
    const screen = shownRoute(page, 'SelectLanguage');
    await expect(screen.getByText('Refresh Languages')).toBeVisible();
    await screenshot(page, 'com.corvane.pelliterZarrow-2-language-refresh');
    // Still failing: the same message comes again, once.
    await screen.getByRole('button', { name: 'Refresh Languages' }).click();
    await expect(dialog(page)).toContainText(SERVER_FAILED);
    // Besides closing the alert, this checks that none follows it, so one retry yields one
    // message.
    await pressAlertButton(page, 'Ok');
    // Changed after the second failure has been shown and dismissed, so the next tap is the first
    // request that can succeed.
    failing = false;
    await screen.getByRole('button', { name: 'Refresh Languages' }).click();
    await waitForLanguages(page);
    expect(await rowTexts(page, 'SelectLanguage')).toEqual(['English | English', 'Mandarin | 中文', 'Russian | Русский']);
    // No language row was tapped, so neither the failures nor the successful retry may have stored
    // a choice.
    expect(await readSetting(page, 'languageId')).toBeNull();
  });
});

test.describe('welcome screen', () => {
  // The fields are the edition, the region, the language row to tap, the opening of the welcome
  // text and the button's label. The two European rows check that the text follows both region and
  // language.
  const WELCOMES: Array<[BundleId, string, string, string, string]> = [
    [BUNDLE_IDS.vantry, 'Asia Pacific', 'English', VANTRY_WELCOME_START, 'Continue'],
    [BUNDLE_IDS.vantry, EUROPE, 'English', VANTRY_EU_WELCOME_START, 'Continue'],
    [BUNDLE_IDS.vantry, EUROPE, 'Russian', 'Добро пожаловать в приложение Vantry для Европы', 'Продолжить'],
    [BUNDLE_IDS.morvashQuindle, 'Asia Pacific', 'English', MQ_WELCOME_START, 'Continue'],
    [BUNDLE_IDS.pelliterZarrow, 'Asia Pacific', 'English', PZ_WELCOME_START, 'Continue'],
    // Mandarin has no texts at all: both fall back to English.
    [BUNDLE_IDS.pelliterZarrow, 'Asia Pacific', 'Mandarin', PZ_WELCOME_START, 'Continue'],
  ];

  for (const [bundleId, region, language, text, label] of WELCOMES) {
    test(`${bundleId}, ${region}, ${language}: the welcome text and "${label}"`, async ({ page }) => {
      await openEdition(page, bundleId);
      await chooseRegionAndUnit(page, bundleId, region);
      await waitForLanguages(page);
      // The row is found by its English name, so "Mandarin" picks "Mandarin | 中文" although its
      // welcome screen then appears in English.
      await row(page, 'SelectLanguage', undefined, language).click();
      const screen = shownRoute(page, 'Welcome');
      await expect(screen.getByText(text)).toBeVisible();
      await expect(screen.getByRole('button', { name: label, exact: true })).toBeVisible();
      // Met by one entry of each edition, so each brand gets a single picture.
      if (language === 'English' && region === 'Asia Pacific') await screenshot(page, `${bundleId}-3-welcome`);
      await screen.getByRole('button', { name: label, exact: true }).click();
      await expect(shownRoute(page, 'SelectProduct')).toBeVisible();
    });
  }

  test('the right-to-left language lays out the welcome screen right to left', async ({ page }) => {
    await openEdition(page, BUNDLE_IDS.vantry);
    await chooseRegionAndUnit(page, BUNDLE_IDS.vantry, 'Turkey, Middle East & Africa');
    await waitForLanguages(page);
    await row(page, 'SelectLanguage', undefined, 'Arabic').click();
    const screen = shownRoute(page, 'Welcome');
    await expect(screen.getByText('مرحبًا بك في تطبيق Vantry')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'متابعة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The attribute on `html` sets the direction for the page, but an element in between could
    // override it. The computed style shows what the text itself ends up with.
    const direction = await screen.getByText('مرحبًا بك في تطبيق Vantry').evaluate((node) => getComputedStyle(node).direction);
    expect(direction).toBe('rtl');
    expect(await readSetting(page, 'languageId')).toBe(ARABIC_ID);
    await screenshot(page, 'com.corvane.vantry-3-welcome-rtl');

    // Back on the language screen: the chosen row is marked and rows now run right to left.
    await page.goBack();
    const arabicRow = row(page, 'SelectLanguage', undefined, 'Arabic');
    await expect(arabicRow).toHaveAttribute('aria-pressed', 'true');
    // Boxes are measured once, without waiting. The check for the pressed row above makes sure
    // that the list has been drawn again first.
    const rowBox = await arabicRow.boundingBox();
    const nameBox = await arabicRow.getByText('Arabic', { exact: true }).boundingBox();
    // Measures the gap between the right edge of the row and that of the English name. With a row
    // ending at 390 and the name at 373 it is 17, and precision 0 accepts a difference under half
    // a pixel. If either box is missing the expression gives null, which fails the check.
    expect(rowBox && nameBox && rowBox.x + rowBox.width - (nameBox.x + nameBox.width)).toBeCloseTo(17, 0);
    await screenshot(page, 'com.corvane.vantry-2-language-rtl-chosen');

    // Another language brings left to right back.
    await row(page, 'SelectLanguage', undefined, 'English').click();
    // This region uses the general Vantry text, so seeing its English opening shows that the text
    // was replaced along with the direction.
    await expect(shownRoute(page, 'Welcome').getByText(VANTRY_WELCOME_START)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await readSetting(page, 'languageName')).toBe('English');
  });

  test('a failing text request shows the error and a button that still says where it goes', async ({ page }) => {
    await page.route('**/v1/db/query', async (route) => {
      const body = route.request().postDataJSON() as { collection?: string };
      // Only the texts fail. The language list is a different collection and still loads, so the
      // test can reach the Welcome screen.
      if (body.collection === 'translations') {
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":{"message":"Texts unavailable"}}' });
      } else await route.fallback();
    });
    await openEdition(page, BUNDLE_IDS.morvashQuindle);
    await chooseRegionAndUnit(page, BUNDLE_IDS.morvashQuindle, 'Asia Pacific');
    await waitForLanguages(page);
    await row(page, 'SelectLanguage', undefined, 'English').click();
    await expect(dialog(page)).toContainText(SERVER_FAILED);
    await pressAlertButton(page, 'Ok');
    const button = shownRoute(page, 'Welcome').getByRole('button', { name: 'Continue' });
    // The label cannot come from the request that has just failed. The locator matched the
    // accessible name; this also requires the button's whole visible text to be the word.
    await expect(button).toHaveText('Continue');
    await button.click();
    await expect(shownRoute(page, 'SelectProduct')).toBeVisible();
  });
});
