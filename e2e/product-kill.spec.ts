// The browser killed while a product is being stored: during a change of product (Vantry 417
// Broiler and Vantry 1000 Parent Stock, one into the other, in French in North America) and
// during the first download, at moments spread over the downloads and the writes. After each
// restart the settings and every product collection hold one product, the earlier or the new
// one, and the Standards, Documents and Nutrition tabs draw that product.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { killBrowser, launchProfile, openedPage, profileProcesses } from './browserKill';
import { BUNDLE_IDS, editionUrl, localData, readSettings, shownRoute, waitForLaunch } from './fixtures';
import { listRow, mainTab, NORTH_AMERICA, onboard, seededText, typeDisplayName, type NamedLanguageFlow, type ProductType } from './onboarding';
import { documentRows, openDocumentsTab, seededDocuments } from './documentsTab';
import { ageRuler, standardsScreen, standardsTable } from './standardsTab';

interface Product {
  name: string;
  type: ProductType;
}

const VANTRY_417_BROILER: Product = { name: 'Vantry 417', type: 'broiler' };
const VANTRY_1000_PARENT_STOCK: Product = { name: 'Vantry 1000', type: 'parentStock' };
const FLOW: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.vantry,
  region: NORTH_AMERICA,
  unit: 'Metric',
  languageRow: 'Français',
  language: 'French',
  productRow: VANTRY_417_BROILER.name,
  type: VANTRY_417_BROILER.type,
};

/** The settings that name the product. */
const PRODUCT_KEYS = ['productId', 'productName', 'typeId', 'typeName', 'productTopic', 'brandProductTopic', 'feedOptionId', 'hasStandardSettings'];
const RECORD_STORE = '$productRecord';
// The app logs this line once the product collections are committed.
const COMMITTED = / - Created = /;

/** A French label, English where French has none. */
function label(key: string): string {
  const text = seededText('French', key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

/** What a device on one product holds and shows. */
interface ProductState {
  settings: Record<string, string | undefined>;
  collections: Record<string, unknown[]>;
  standards: { productLine: string | null; ruler: string | null; firstSection: string | null };
  documents: string[];
  programmes: string[];
}

/** Everything in the product database but the record of its write (named anew by every write). */
function collectionsOf(stored: Record<string, unknown[]>): Record<string, unknown[]> {
  const { [RECORD_STORE]: _record, ...collections } = stored;
  return collections;
}

function pick(settings: Record<string, string>): Record<string, string | undefined> {
  return Object.fromEntries(PRODUCT_KEYS.map((key) => [key, settings[key]]));
}

const productLine = (page: Page) => standardsScreen(page).getByTestId('product-line');
const programmeRows = (page: Page) => shownRoute(page, 'NutritionSettings').getByRole('radio');
const textOf = (locator: Locator) => locator.textContent();

/** The product the device is on, read after a clean download: what the checks compare with. */
async function captureState(page: Page, product: Product): Promise<ProductState> {
  await expect(standardsTable(page).locator('section').first()).toBeVisible();
  await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', /^0 /);
  const standards = {
    productLine: await textOf(productLine(page)),
    ruler: await ageRuler(page).getAttribute('aria-valuetext'),
    firstSection: await textOf(standardsTable(page).locator('section').first()),
  };
  await openDocumentsTab(page);
  const productType = product.type === 'broiler' ? 'Broiler' : 'Parent Stock';
  await expect(documentRows(page)).toHaveCount(seededDocuments(NORTH_AMERICA, 'French', product.name, productType).length);
  const documents = await documentRows(page).allTextContents();
  await (await mainTab(page, 'Nutrition')).click();
  await expect(programmeRows(page).first()).toBeVisible();
  const programmes = await programmeRows(page).allTextContents();
  const settings = await readSettings(page);
  expect(settings.productName).toBe(product.name);
  return { settings: pick(settings), collections: collectionsOf(await localData(page)), standards, documents, programmes };
}

/** Back to the Standards tab: the first visit of the nutrition settings has no way out but a choice. */
async function restartPage(page: Page): Promise<void> {
  await page.reload();
  await waitForLaunch(page);
  await expect(standardsScreen(page)).toBeVisible();
}

/**
 * After a restart: the settings name one of the products, every collection holds exactly what a
 * clean download of it stored, and each tab draws it. Completes with that product's name.
 */
async function expectOneProduct(page: Page, states: ReadonlyMap<string, ProductState>): Promise<string> {
  const settings = await readSettings(page);
  expect(settings.pendingProductSettings, 'an interrupted write is finished at the start').toBeUndefined();
  const name = settings.productName ?? '';
  const state = states.get(name);
  expect(state, `the settings name a product the device was on, not ${name}`).toBeDefined();
  if (!state) return name;
  expect(pick(settings)).toEqual(state.settings);
  expect(collectionsOf(await localData(page))).toEqual(state.collections);

  await expect(standardsScreen(page)).toBeVisible();
  await expect.poll(() => textOf(productLine(page))).toBe(state.standards.productLine);
  await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', state.standards.ruler ?? '');
  await expect.poll(() => textOf(standardsTable(page).locator('section').first())).toBe(state.standards.firstSection);
  await openDocumentsTab(page);
  await expect.poll(() => documentRows(page).allTextContents()).toEqual(state.documents);
  await (await mainTab(page, 'Nutrition')).click();
  await expect.poll(() => programmeRows(page).allTextContents()).toEqual(state.programmes);
  return name;
}

/** When the kill comes: so long after the type tap, or so long after the collections were committed. */
interface KillMoment {
  after: 'tap' | 'commit';
  ms: number;
}

const describeMoment = ({ after, ms }: KillMoment) => `${Math.round(ms)} ms after the ${after === 'tap' ? 'type tap' : 'data commit'}`;

// A phone's pace: the writes take long enough for kills to fall between and inside them.
const CPU_THROTTLING = 4;

async function throttleCpu(page: Page, rate = CPU_THROTTLING): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await session.detach();
}

/**
 * Taps the type tile and kills the browser at the moment given; completes once it is dead, with
 * the time from the tap to the data commit when the commit came first. The processes are looked
 * up before the tap, so nothing stands between the moment and the kill.
 */
async function tapAndKill(page: Page, context: BrowserContext, dir: string, tile: Locator, moment: KillMoment): Promise<number | undefined> {
  const processes = profileProcesses(dir);
  expect(processes.length).toBeGreaterThan(0);
  let tapped = 0;
  let committedAfter: number | undefined;
  let fire: () => void = () => undefined;
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  let killed = false;
  const killAfter = (ms: number) =>
    setTimeout(() => {
      killed = true;
      for (const pid of processes) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Gone with its parent.
        }
      }
      fire();
    }, ms);
  const onLine = (line: { text(): string }) => {
    if (killed || committedAfter !== undefined || !COMMITTED.test(line.text())) return;
    committedAfter = Date.now() - tapped;
    if (moment.after === 'commit') killAfter(moment.ms);
  };
  page.on('console', onLine);
  await throttleCpu(page);
  tapped = Date.now();
  await tile.click();
  if (moment.after === 'tap') killAfter(Math.max(0, moment.ms - (Date.now() - tapped)));
  await Promise.race([
    fired,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`No kill ${describeMoment(moment)}`)), 30_000)),
  ]);
  await killBrowser(context, dir, processes);
  return committedAfter;
}

/** The time from the type tap to the data commit of a download that runs through. */
async function tapAndTime(page: Page, tile: Locator): Promise<number> {
  const committed = page.waitForEvent('console', { predicate: (line) => COMMITTED.test(line.text()), timeout: 30_000 });
  await throttleCpu(page);
  const tapped = Date.now();
  await tile.click();
  await committed;
  const time = Date.now() - tapped;
  await throttleCpu(page, 1);
  return time;
}

// What the start says when it finds a download a kill interrupted.
const FINISHED_AT_START: ReadonlyArray<[RegExp, string]> = [
  [/settings of an interrupted download were stored/, ', its settings stored at the start'],
  [/interrupted download had changed nothing/, ', its unfinished write dropped at the start'],
];

interface Started {
  context: BrowserContext;
  page: Page;
  /** How the start dealt with an interrupted download, if it found one ('' when it did not). */
  finished: () => string;
}

async function startBrowser(dir: string): Promise<Started> {
  const context = await launchProfile(dir);
  const page = await openedPage(context);
  const lines: string[] = [];
  page.on('console', (line) => lines.push(line.text()));
  await page.goto(editionUrl(FLOW.bundleId));
  await waitForLaunch(page);
  const finished = () => FINISHED_AT_START.find(([said]) => lines.some((line) => said.test(line)))?.[1] ?? '';
  return { context, page, finished };
}

/** On the change screen from the Standards header, the product chosen; completes with its type tile. */
async function chooseChange(page: Page, product: Product): Promise<Locator> {
  await standardsScreen(page).getByRole('button', { name: label('key_change_product_type'), exact: true }).click();
  const screen = shownRoute(page, 'ChangeProduct');
  await listRow(page, 'ChangeProduct', product.name).click();
  // Pressed once its types are on the grid: a tile found earlier could be the other product's.
  await expect(listRow(page, 'ChangeProduct', product.name)).toHaveAttribute('aria-pressed', 'true');
  const tile = screen.getByRole('listitem').getByRole('button', { name: typeDisplayName('French', product.type), exact: true });
  await expect(tile).toBeVisible();
  return tile;
}

async function withProfile<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'product-kill-'));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Where the kills of one run come: `taps` as shares of the time from the tap to the data commit
 * (as last seen: it changes as the machine's load does), then `commits` in ms after the commit.
 */
interface KillPlan {
  taps: readonly number[];
  commits: readonly number[];
}

/** Runs `kill` at each moment of the plan, keeping the tap-to-commit time up to date; completes with what each kill left. */
async function killAtEachMoment(
  plan: KillPlan,
  tapToCommit: number,
  kill: (moment: KillMoment) => Promise<{ committedAfter: number | undefined; outcome: string }>,
): Promise<string[]> {
  let lastSeen = tapToCommit;
  const outcomes: string[] = [];
  const planned: Array<() => KillMoment> = [
    ...plan.taps.map((share) => (): KillMoment => ({ after: 'tap', ms: share * lastSeen })),
    ...plan.commits.map((ms) => (): KillMoment => ({ after: 'commit', ms })),
  ];
  for (const next of planned) {
    const moment = next();
    const { committedAfter, outcome } = await kill(moment);
    if (committedAfter !== undefined) lastSeen = committedAfter;
    outcomes.push(`${describeMoment(moment)}: ${outcome}`);
  }
  return outcomes;
}

test.describe.configure({ mode: 'parallel' });

test.describe('the browser killed during a product change', () => {
  const plans: KillPlan[] = [
    { taps: [0, 0.25, 0.5, 0.75, 0.95], commits: [0, 4, 8, 15, 30] },
    { taps: [0.1, 0.35, 0.6, 0.85, 1.05], commits: [2, 6, 10, 20, 60] },
  ];
  plans.forEach((plan, index) => {
    test(`leaves the earlier product or the new one, whole, wherever it comes (run ${index + 1})`, async () => {
      test.setTimeout(300_000);
      await withProfile(async (dir) => {
        let { context, page } = await startBrowser(dir);
        await onboard(page, FLOW);
        const states = new Map([[VANTRY_417_BROILER.name, await captureState(page, VANTRY_417_BROILER)]]);
        await restartPage(page);

        // A change that runs through: the new product's state, and the time its data takes.
        const tapToCommit = await tapAndTime(page, await chooseChange(page, VANTRY_1000_PARENT_STOCK));
        await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0, { timeout: 30_000 });
        states.set(VANTRY_1000_PARENT_STOCK.name, await captureState(page, VANTRY_1000_PARENT_STOCK));
        await restartPage(page);
        test.info().annotations.push({ type: 'tap to commit', description: `${tapToCommit} ms` });

        let current = VANTRY_1000_PARENT_STOCK.name;
        const outcomes = await killAtEachMoment(plan, tapToCommit, async (moment) => {
          const next = current === VANTRY_417_BROILER.name ? VANTRY_1000_PARENT_STOCK : VANTRY_417_BROILER;
          const committedAfter = await tapAndKill(page, context, dir, await chooseChange(page, next), moment);
          const restarted = await startBrowser(dir);
          ({ context, page } = restarted);
          const found = await expectOneProduct(page, states);
          current = found;
          await restartPage(page);
          return { committedAfter, outcome: `${found === next.name ? 'new product' : 'earlier product'}${restarted.finished()}` };
        });
        test.info().annotations.push({ type: 'kills', description: outcomes.join('; ') });
        await context.close();
      });
    });
  });
});

test.describe('the browser killed during the first download', () => {
  const plans: KillPlan[] = [
    { taps: [0, 0.3, 0.6, 0.9], commits: [0, 8, 20, 50] },
    { taps: [0.15, 0.45, 0.75, 1.05], commits: [3, 12, 30, 100] },
  ];
  plans.forEach((plan, index) => {
    test(`leaves the device unregistered and empty, or registered with the product, whole (run ${index + 1})`, async () => {
      test.setTimeout(300_000);
      const tile = (page: Page) => shownRoute(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name: typeDisplayName('French', FLOW.type) });
      const toTypeTile = async (page: Page) => {
        await onboard(page, FLOW, { url: editionUrl(FLOW.bundleId), until: 'products' });
        await listRow(page, 'SelectProduct', FLOW.productRow).click();
        await expect(tile(page)).toBeVisible();
        return tile(page);
      };

      // A download that runs through: the product's state, and the time its data takes.
      const states = new Map<string, ProductState>();
      let tapToCommit = 0;
      await withProfile(async (dir) => {
        const { context, page } = await startBrowser(dir);
        tapToCommit = await tapAndTime(page, await toTypeTile(page));
        await expect(standardsScreen(page)).toBeVisible({ timeout: 30_000 });
        states.set(VANTRY_417_BROILER.name, await captureState(page, VANTRY_417_BROILER));
        await context.close();
      });
      test.info().annotations.push({ type: 'tap to commit', description: `${tapToCommit} ms` });

      const outcomes = await killAtEachMoment(plan, tapToCommit, (moment) =>
        withProfile(async (dir) => {
          let { context, page } = await startBrowser(dir);
          const committedAfter = await tapAndKill(page, context, dir, await toTypeTile(page), moment);
          const restarted = await startBrowser(dir);
          ({ context, page } = restarted);
          const settings = await readSettings(page);
          let outcome = 'registered';
          if (settings.isRegistered) {
            await expectOneProduct(page, states);
          } else {
            // Not registered: onboarding again, and nothing of the product on the device.
            outcome = 'not registered';
            await expect(shownRoute(page, 'SelectRegion')).toBeVisible();
            expect(settings.pendingProductSettings).toBeUndefined();
            expect(pick(settings)).toEqual(Object.fromEntries(PRODUCT_KEYS.map((key) => [key, undefined])));
            const stored = await localData(page);
            expect(Object.values(stored).every((rows) => rows.length === 0)).toBe(true);
          }
          await context.close();
          return { committedAfter, outcome: `${outcome}${restarted.finished()}` };
        }),
      );
      test.info().annotations.push({ type: 'kills', description: outcomes.join('; ') });
    });
  });
});
