// The age ruler under quick, overlapping input: after every burst of key presses, wheel steps or
// mouse drags, the marker's age and the table's values must belong to the same age, whether or
// not the browser ends each glide with a scrollend event.
import { expect, test, type Page } from '@playwright/test';
import { onboard, seed, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';
import { ageRuler, standardsTable } from './standardsTab';

const RUNS = 20;
// ms between presses: around the time a one-tick glide takes, so that presses land as a glide
// reaches its tick and its scrollend is due.
const PRESS_GAPS = [70, 80, 90, 100, 110];

/** Which scrollend events reach the page: all the browser fires, every second one, or none. */
type ScrollEndDelivery = 'all' | 'alternate' | 'none';
const DELIVERIES: ScrollEndDelivery[] = ['all', 'alternate', 'none'];
const TICK_PITCH = 18; // px per ruler step

interface SeedRow {
  row_key: string;
  as_hatched?: string;
  male?: string;
  female?: string;
}

/** The seeded body weights (as hatched, male, female) of every Vantry 417 metric broiler day. */
function seededBodyWeights(): string[][] {
  const product = seed.collections.products.find((doc) => doc.data.name === 'Vantry 417');
  const diet = seed.diets.find(
    (candidate) =>
      candidate.productId === product?.id &&
      candidate.productType === 'broiler' &&
      candidate.unitType === 'Metric' &&
      candidate.diet === 'Standards',
  );
  if (!diet) throw new Error('no seeded Vantry 417 standards');
  const records = diet.data as Array<{ section: Array<{ title_key: string; data: SeedRow[] }> }>;
  return records.map((record) => {
    const row = record.section
      .find((section) => section.title_key === 'key_performance_objectives')
      ?.data.find((candidate) => candidate.row_key === 'key_body_weight_g');
    if (!row) throw new Error('a seeded day without its body weight');
    return [row.as_hatched ?? '', row.male ?? '', row.female ?? ''];
  });
}

const BODY_WEIGHTS = seededBodyWeights();
const LAST = BODY_WEIGHTS.length - 1;

async function shownBodyWeight(page: Page): Promise<string[]> {
  return standardsTable(page)
    .locator('section')
    .first()
    .locator('[role="row"][data-row-key="key_body_weight_g"] [role="cell"]')
    .allInnerTexts();
}

async function markerAge(page: Page): Promise<number> {
  return Number(await ageRuler(page).getAttribute('aria-valuenow'));
}

/** Waits for the marker to stop changing, then for the table to show the marker's age. */
async function expectTableMatchesMarker(page: Page, burst: string): Promise<number> {
  let age = -1;
  await expect
    .poll(
      async () => {
        const previous = age;
        age = await markerAge(page);
        return age === previous;
      },
      { intervals: [300], timeout: 8_000, message: `the marker settles after ${burst}` },
    )
    .toBe(true);
  // Once at rest the report comes within a fraction of a second; a report that never comes
  // leaves the previous age's values under the new label for good.
  await expect
    .poll(() => shownBodyWeight(page), { timeout: 2_000, message: `the table shows day ${age} after ${burst}` })
    .toEqual(BODY_WEIGHTS[age]);
  return age;
}

/** Lets through only some of the scrollend events, as browsers that lose them at times do. */
async function filterScrollEnds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __scrollEndDelivery: string };
    scope.__scrollEndDelivery = 'all';
    let seen = 0;
    window.addEventListener(
      'scrollend',
      (event) => {
        seen += 1;
        const delivery = scope.__scrollEndDelivery;
        if (delivery === 'none' || (delivery === 'alternate' && seen % 2 === 0)) event.stopImmediatePropagation();
      },
      true,
    );
  });
}

async function deliverScrollEnds(page: Page, delivery: ScrollEndDelivery): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __scrollEndDelivery: string }).__scrollEndDelivery = value;
  }, delivery);
}

async function pressKeys(page: Page, key: string, times: number, gap: number): Promise<void> {
  await page.keyboard.press(key);
  for (let press = 1; press < times; press++) {
    await page.waitForTimeout(gap);
    await page.keyboard.press(key);
  }
}

async function wheelSteps(page: Page, steps: number, gap: number): Promise<void> {
  const box = await ageRuler(page).boundingBox();
  if (!box) throw new Error('the ruler is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < Math.abs(steps); step++) {
    await page.mouse.wheel(0, Math.sign(steps) * 50);
    await page.waitForTimeout(gap);
  }
}

/** A quick mouse drag let go while still moving, so the list glides on after the release. */
async function flingRuler(page: Page, ticks: number): Promise<void> {
  const box = await ageRuler(page).boundingBox();
  if (!box) throw new Error('the ruler is not on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - ticks * TICK_PITCH, y, { steps: 4 });
  await page.mouse.up();
}

test('the marker and the table show the same age after every burst of keys, wheel steps and drags', async ({ page }) => {
  test.setTimeout(400_000);
  await filterScrollEnds(page);
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  expect(LAST).toBeGreaterThan(20);
  await ageRuler(page).focus();

  for (let run = 0; run < RUNS; run++) {
    const gap = PRESS_GAPS[run % PRESS_GAPS.length] ?? 100;
    const delivery = DELIVERIES[run % DELIVERIES.length] ?? 'all';
    const label = `run ${run + 1}, ${gap} ms apart, scrollend: ${delivery}`;
    await deliverScrollEnds(page, 'all');
    await page.keyboard.press('Home');
    await expectTableMatchesMarker(page, `Home (${label})`);
    await deliverScrollEnds(page, delivery);

    await pressKeys(page, 'ArrowRight', 7, gap);
    await expectTableMatchesMarker(page, `seven right arrows (${label})`);

    // Onto a week tick a few weeks in, then a page up from there.
    await page.keyboard.press('End');
    await pressKeys(page, 'PageDown', 2, gap);
    await expectTableMatchesMarker(page, `End and two page downs (${label})`);
    await pressKeys(page, 'PageUp', 2, gap);
    await expectTableMatchesMarker(page, `two page ups (${label})`);

    await wheelSteps(page, -6, gap);
    await expectTableMatchesMarker(page, `six wheel steps back (${label})`);
    await wheelSteps(page, 3, gap);
    await expectTableMatchesMarker(page, `three wheel steps on (${label})`);

    await flingRuler(page, run % 2 === 0 ? 5 : -5);
    await expectTableMatchesMarker(page, `a mouse fling (${label})`);
    await flingRuler(page, 3);
    await flingRuler(page, -2);
    await expectTableMatchesMarker(page, `two mouse flings in a row (${label})`);
    await ageRuler(page).focus();
  }
});
