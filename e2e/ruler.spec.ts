// The age ruler under quick, overlapping input: after every burst of key presses, wheel steps or
// mouse drags, the marker's age and the table's values must belong to the same age, whether or
// not the browser ends each glide with a scrollend event; and on a slow phone every press moves
// on from where the last one was going.
import { expect, test, type Page } from '@playwright/test';
import { onboard, seed, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';
import { ageRuler, standardsTable } from './standardsTab';

const RUNS = 20;
// The runs are dealt to this many tests, which run side by side; run n keeps its gap and
// scrollend delivery whichever test it falls to.
const SHARDS = 4;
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

// The list counts as still when it sits on a tick with the same age for this long.
const STILL_FOR = 250; // ms

/**
 * Waits, inside the page, until the list has stood on one tick with one age for STILL_FOR;
 * false when it has not within the time-out.
 */
async function listComesToRest(page: Page): Promise<boolean> {
  return ageRuler(page).evaluate(
    (list, { stillFor, pitch, timeout }) =>
      new Promise<boolean>((resolve) => {
        const started = performance.now();
        let seen = '';
        let since = started;
        const look = (now: number) => {
          // Glides end on a tick, give or take the rounding to device pixels.
          const onTick = Math.abs(list.scrollLeft - Math.round(list.scrollLeft / pitch) * pitch) < 0.3;
          const state = `${list.scrollLeft} ${list.getAttribute('aria-valuenow')}`;
          if (state !== seen || !onTick) {
            seen = state;
            since = now;
          } else if (now - since >= stillFor) {
            resolve(true);
            return;
          }
          if (now - started > timeout) resolve(false);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { stillFor: STILL_FOR, pitch: TICK_PITCH, timeout: 8_000 },
  );
}

/** Waits for the marker to come to rest, then for the table to show the marker's age. */
async function expectTableMatchesMarker(page: Page, burst: string, tableWithin = 2_000): Promise<number> {
  expect(await listComesToRest(page), `the marker settles after ${burst}`).toBe(true);
  const age = await markerAge(page);
  // Once at rest the report comes within a fraction of a second; a report that never comes
  // leaves the previous age's values under the new label for good.
  await expect
    .poll(() => shownBodyWeight(page), { timeout: tableWithin, message: `the table shows day ${age} after ${burst}` })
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

/** The input's own rhythm: `gap` ms between presses (none: as fast as they can be sent). */
async function pause(page: Page, gap: number): Promise<void> {
  if (gap > 0) await page.waitForTimeout(gap);
}

async function pressKeys(page: Page, key: string, times: number, gap: number): Promise<void> {
  await page.keyboard.press(key);
  for (let press = 1; press < times; press++) {
    await pause(page, gap);
    await page.keyboard.press(key);
  }
}

/** Wheel notches of one ruler step each (50 px of vertical scrolling). */
async function wheelSteps(page: Page, steps: number, gap: number): Promise<void> {
  const box = await ageRuler(page).boundingBox();
  if (!box) throw new Error('the ruler is not on screen');
  // The page receives the wheel's delta divided by the device pixel ratio.
  const notch = 50 * (await page.evaluate(() => window.devicePixelRatio));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < Math.abs(steps); step++) {
    await page.mouse.wheel(0, Math.sign(steps) * notch);
    await pause(page, gap);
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

const RUNS_PER_SHARD = Math.ceil(RUNS / SHARDS);
for (let shard = 0; shard < SHARDS; shard++) {
  const first = shard * RUNS_PER_SHARD;
  const end = Math.min(first + RUNS_PER_SHARD, RUNS);
  test(`the marker and the table show the same age after every burst of keys, wheel steps and drags: runs ${first + 1} to ${end}`, async ({ page }) => {
    test.setTimeout(150_000);
    await filterScrollEnds(page);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    expect(LAST).toBeGreaterThan(20);
    await ageRuler(page).focus();

    for (let run = first; run < end; run++) {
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
}

test('on a slow phone every quick key press and wheel step moves on from where the last one was going', async ({ page }) => {
  test.setTimeout(120_000);
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  await expect(ageRuler(page)).toBeVisible();
  // Ten times slower than this machine: scroll events come late and bunched, the rest delay can
  // run out in the middle of a glide, and a glide's scrollend can come after the next press.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
  await ageRuler(page).focus();
  const expectRestingAt = async (age: number, burst: string) =>
    expect(await expectTableMatchesMarker(page, burst, 10_000), `the age after ${burst}`).toBe(age);

  for (let round = 1; round <= 4; round++) {
    await page.keyboard.press('Home');
    await expectRestingAt(0, `Home (round ${round})`);
    await pressKeys(page, 'PageUp', 5, 0);
    await expectRestingAt(35, `five page ups (round ${round})`);
    await pressKeys(page, 'PageDown', 3, 0);
    await expectRestingAt(14, `three page downs (round ${round})`);
    await pressKeys(page, 'ArrowRight', 4, 0);
    await expectRestingAt(18, `four right arrows (round ${round})`);
    await wheelSteps(page, 5, 0);
    await expectRestingAt(23, `five wheel steps (round ${round})`);
    await ageRuler(page).focus();
  }
});
