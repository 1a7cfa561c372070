/*
 * Starts the app under different stored settings, permissions and network states, and checks what
 * the launch does: which screen opens, the reading direction, push topics, permission prompts and
 * analytics events. The routing tests are repeated for each bundle id, while the permission,
 * analytics and offline tests each use a single edition. Prompt counters and request listeners are
 * set up before the start they observe, since anything sent earlier would be missed. Results that
 * arrive after the launch are polled.
 */
import { expect, test } from '@playwright/test';
import {
  ALL_BUNDLE_IDS,
  BRAND_TOPICS,
  countPermissionPrompts,
  getPushTopics,
  goOffline,
  openEdition,
  permissionPrompts,
  shownRoute,
  waitForLaunch,
  waitForOfflineReady,
} from './fixtures';

const RTL_LANGUAGE_ID = 'AGu3YgE0UBNJMrJCJtRC';
const ENGLISH_ID = 'CISIRjTwwlUbdLOFAomd';

for (const bundleId of ALL_BUNDLE_IDS) {
  test.describe(`launch routing in ${bundleId}`, () => {
    test('a fresh install opens the region screen', async ({ page }) => {
      await openEdition(page, bundleId);
      await expect(shownRoute(page, 'SelectRegion')).toBeVisible();
      await expect(page.getByRole('tablist')).toHaveCount(0);
    });

    // Both stored strings lead to the Standards tab: what counts is that a value is present, not
    // what it says. The test after this one shows that an empty value does not count.
    for (const isRegistered of ['true', 'false']) {
      test(`isRegistered "${isRegistered}" opens the Standards tab`, async ({ page }) => {
        await openEdition(page, bundleId, { settings: { isRegistered } });
        await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();
        await expect(page.getByRole('tab', { name: 'Standards' })).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('heading', { name: 'Standards' })).toBeVisible();
      });
    }

    test('an empty isRegistered counts as a fresh install', async ({ page }) => {
      await openEdition(page, bundleId, { settings: { isRegistered: '' } });
      await expect(shownRoute(page, 'SelectRegion')).toBeVisible();
    });

    test('the right-to-left language starts with rows running right to left', async ({ page }) => {
      await openEdition(page, bundleId, { settings: { isRegistered: 'true', languageId: RTL_LANGUAGE_ID } });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const first = await page.getByRole('tab', { name: 'Standards' }).boundingBox();
      const second = await page.getByRole('tab', { name: 'Nutrition' }).boundingBox();
      // boundingBox gives null for an element that is not shown; the expression is then null, not
      // true, and the test fails. In a right-to-left row the first tab lies further right and so
      // has the larger x.
      expect(first && second && first.x > second.x).toBe(true);
    });

    test('any other language starts left to right', async ({ page }) => {
      await openEdition(page, bundleId, { settings: { isRegistered: 'true', languageId: ENGLISH_ID } });
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      const first = await page.getByRole('tab', { name: 'Standards' }).boundingBox();
      const second = await page.getByRole('tab', { name: 'Nutrition' }).boundingBox();
      expect(first && second && first.x < second.x).toBe(true);
    });

    test('an online start subscribes the brand topic', async ({ page }) => {
      await openEdition(page, bundleId);
      // Polled because the subscription may finish after openEdition returns.
      await expect.poll(() => getPushTopics(page)).toContain(BRAND_TOPICS[bundleId]);
    });
  });
}

test.describe('online start', () => {
  test('asks for permission when it is not granted, and subscribes whatever the answer', async ({ page }) => {
    // The counter has to be in place before the edition opens, as the prompt comes during the
    // start.
    await countPermissionPrompts(page);
    await openEdition(page, 'com.corvane.pelliterZarrow');
    expect(await permissionPrompts(page)).toBe(1);
    await expect.poll(() => getPushTopics(page)).toEqual(['PelliterZarrow']);
  });

  test('subscribes without a prompt when permission is already granted', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await countPermissionPrompts(page);
    await openEdition(page, 'com.corvane.morvashQuindle', { settings: { isRegistered: 'true' } });
    // The topic is awaited before the prompts are counted. Once it is subscribed, the start is
    // past the point of asking, so a count of 0 means something.
    await expect.poll(() => getPushTopics(page)).toEqual(['MorvashQuindle']);
    expect(await permissionPrompts(page)).toBe(0);
  });
});

test('an online start records the device name, the launch screen view and the engagement timings', async ({ page }) => {
  const sent: Array<{ name: string; params: Record<string, unknown> }> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/analytics/events')) {
      // One request carries a batch of events. Spreading them into one list keeps the order in
      // which they were sent, which the comparison below relies on.
      sent.push(...(request.postDataJSON() as { events: typeof sent }).events);
    }
  });
  await openEdition(page, 'com.corvane.vantry');
  // The session timeout is the last of the launch events expected below, so its arrival means that
  // the others can be compared.
  await expect.poll(() => sent.map((event) => event.name)).toContain('session_timeout_duration');
  // Screens shown after the launch log their own views; keep the launch screen's steps.
  const launchEvents = sent.filter(
    (event) => event.name.endsWith('_duration') || event.params.screen_name === 'onBoardingLaunchScreen',
  );
  // The whole list is compared, so an extra, missing or reordered launch event fails. The minimum
  // duration must be exactly 50000 ms, while any number is accepted for the session timeout.
  expect(launchEvents.map(({ name, params }) => [name, params])).toEqual([
    ['screen_view', { screen_name: 'onBoardingLaunchScreen', screen_class: 'LaunchScreen' }],
    ['minimum_session_duration', { ms: 50000 }],
    ['session_timeout_duration', { ms: expect.any(Number) }],
  ]);
  // Looked for anywhere in the list, because the filter above leaves this event out and its
  // position does not matter.
  expect(sent).toContainEqual(expect.objectContaining({ name: 'user_property', params: expect.objectContaining({ name: 'DeviceName' }) }));
});

test.describe('offline start', () => {
  test('hides the launch overlay and asks for no permission', async ({ page, context }) => {
    await openEdition(page, 'com.corvane.vantry', { settings: { isRegistered: 'true' } });
    // The first, online start has to finish preparing for offline use, or the reload without a
    // network would have nothing to load.
    await waitForOfflineReady(page);
    await countPermissionPrompts(page);
    await goOffline(context);
    const topicRequests: string[] = [];
    // Attached after the online start, so that its topic requests are not counted; only those from
    // the reload on are collected.
    page.on('request', (request) => {
      if (request.url().includes('/v1/push/')) topicRequests.push(request.url());
    });

    await page.reload();
    await waitForLaunch(page);

    await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();
    // Both checks come after the launch has ended and the tab is shown, so there was time for a
    // prompt or a topic request to appear.
    expect(await permissionPrompts(page)).toBe(0);
    expect(topicRequests).toEqual([]);
  });
});
