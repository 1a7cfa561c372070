// The web edition with no server at all: each brand, loaded once and set up, starts again after
// the backend and its own web server are gone, with the stored standards, nutrition and
// documents. And a new version of the app, put on the server, takes over at the next start as
// a whole: a start never runs part old code and part new.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { startServer, type RunningServer } from '../server/startServer';
import { BUNDLE_IDS, shownRoute, waitForLaunch, waitForOfflineReady } from './fixtures';
import { documentRows, openDocumentsTab } from './documentsTab';
import {
  MQ_TMEA_FRENCH_BROILER,
  VANTRY_ASIA_ENGLISH_BROILER,
  mainTab,
  onboard,
  seed,
  standardsTab,
  PZ_TMEA_ARABIC_BROILER,
} from './onboarding';
import { standardsTable } from './standardsTab';

const nutritionScreen = (page: Page) => shownRoute(page, 'Nutrition');
const nutritionSettings = (page: Page) => shownRoute(page, 'NutritionSettings');
const toolsScreen = (page: Page) => shownRoute(page, 'Tools');

function editionOf(server: RunningServer, bundleId: string): string {
  const url = server.editions.find((edition) => edition.bundleId === bundleId)?.url;
  if (!url) throw new Error(`no edition for ${bundleId}`);
  return url;
}

/** What the three data tabs show: the first standards section, the nutrition table, the document titles. */
interface ShownData {
  standards: string;
  nutrition: string;
  documents: string[];
}

async function readShownData(page: Page): Promise<ShownData> {
  await (await mainTab(page, 'Standards')).click();
  const firstSection = standardsTable(page).locator('section').first();
  await expect(firstSection).toBeVisible();
  const standards = await firstSection.innerText();

  await (await mainTab(page, 'Nutrition')).click();
  const nutritionTable = nutritionScreen(page).getByTestId('nutrition-table');
  await expect(nutritionTable.locator('section').first()).toBeVisible();
  const nutrition = await nutritionTable.innerText();

  await openDocumentsTab(page);
  await expect(documentRows(page).first()).toBeVisible();
  const documents = await documentRows(page).allInnerTexts();
  return { standards, nutrition, documents };
}

/** The first visit of the Nutrition tab asks for a feeding programme: take the first one. */
async function chooseNutritionSettings(page: Page): Promise<void> {
  await (await mainTab(page, 'Nutrition')).click();
  await expect(nutritionSettings(page)).toBeVisible();
  const programmes = nutritionSettings(page).getByRole('radiogroup').last();
  await programmes.getByRole('radio').first().click();
  await expect(nutritionSettings(page)).toHaveCount(0);
  await expect(nutritionScreen(page).getByTestId('nutrition-table').locator('section').first()).toBeVisible();
}

test.describe('an edition started with no server', () => {
  for (const flow of [VANTRY_ASIA_ENGLISH_BROILER, MQ_TMEA_FRENCH_BROILER, PZ_TMEA_ARABIC_BROILER]) {
    test(`${flow.bundleId} shows its stored standards, nutrition and documents`, async ({ page }) => {
      let server: RunningServer | null = await startServer({ port: 0, dataset: seed, appDir: 'dist' });
      try {
        await onboard(page, flow, { url: editionOf(server, flow.bundleId) });
        await waitForOfflineReady(page);
        await chooseNutritionSettings(page);
        const online = await readShownData(page);
        expect(online.documents.length).toBeGreaterThan(0);

        // Backend and web server both gone: nothing answers on either address.
        await server.close();
        server = null;
        await page.reload();
        await waitForLaunch(page);
        await expect(standardsTab(page, flow.language)).toBeVisible();
        expect(await readShownData(page)).toEqual(online);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      } finally {
        await server?.close();
      }
    });
  }
});

// Every chunk of a build records its mark when it runs, so a page can say which builds its code came from.
const MARKS = '__buildMarks';

function markChunks(mark: string): Plugin {
  return {
    name: 'mark-chunks',
    renderChunk(code, chunk) {
      if (!chunk.fileName.endsWith('.js')) return null;
      return `(globalThis.${MARKS} ??= []).push(${JSON.stringify(`${mark} ${chunk.name}`)});\n${code}`;
    },
  };
}

async function buildMarked(mark: string, outDir: string): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
    plugins: [markChunks(mark)],
  });
}

/** The marks of the code the page has run, or null while it is between documents. */
async function runMarks(page: Page): Promise<string[] | null> {
  try {
    return await page.evaluate((name) => (globalThis as unknown as Record<string, string[] | undefined>)[name] ?? [], MARKS);
  } catch {
    return null;
  }
}

/** The builds the page's code came from, each once. */
async function runBuilds(page: Page): Promise<string[] | null> {
  const marks = await runMarks(page);
  return marks && [...new Set(marks.map((mark) => mark.split(' ')[0] ?? ''))];
}

const RUNS = 'e2eBuildRuns';

/** Records, as each document of the page goes, which builds its code came from ('' for none). */
async function recordRuns(page: Page): Promise<void> {
  await page.addInitScript(
    ({ marks, runs }) => {
      addEventListener('pagehide', () => {
        const ran = (globalThis as unknown as Record<string, string[] | undefined>)[marks] ?? [];
        const list = JSON.parse(sessionStorage.getItem(runs) ?? '[]') as string[];
        list.push([...new Set(ran.map((mark) => mark.split(' ')[0]))].join('+'));
        sessionStorage.setItem(runs, JSON.stringify(list));
      });
    },
    { marks: MARKS, runs: RUNS },
  );
}

async function pastRuns(page: Page): Promise<string[]> {
  return page.evaluate((runs) => JSON.parse(sessionStorage.getItem(runs) ?? '[]') as string[], RUNS);
}

async function waitingWorker(page: Page): Promise<string | null> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

test.describe('a new version on the server', () => {
  test('is fetched while the old one runs, and the next start runs it alone, also with no server', async ({ page }) => {
    test.setTimeout(120_000);
    const dir = await mkdtemp(join(tmpdir(), 'offline-update-'));
    const [oldApp, newApp, dbPath] = [join(dir, 'old'), join(dir, 'new'), join(dir, 'backend.sqlite')];
    let server: RunningServer | null = null;
    try {
      await buildMarked('old', oldApp);
      await buildMarked('new', newApp);
      server = await startServer({ port: 0, dbPath, dataset: seed, appDir: oldApp });
      const url = editionOf(server, BUNDLE_IDS.vantry);
      const ports = { port: portOf(server.apiUrl), editionPorts: server.editions.map((edition) => portOf(edition.url)) };
      await recordRuns(page);
      await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });
      await waitForOfflineReady(page);
      expect(await runBuilds(page)).toEqual(['old']);

      // The new version goes up on the same addresses.
      await server.close();
      server = await startServer({ ...ports, dbPath, appDir: newApp });

      // The first start after it still runs the old version, and fetches the new one beside it.
      await page.reload();
      await waitForLaunch(page);
      await expect(standardsTab(page)).toBeVisible();
      await expect.poll(() => waitingWorker(page), { timeout: 20_000 }).toBe('installed');
      // A screen whose code this run has not loaded yet (the tabs' came in idle time) comes
      // from the old version too.
      const before = (await runMarks(page))?.length ?? 0;
      await (await mainTab(page, 'Settings')).click();
      await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button', { name: 'About', exact: true }).click();
      await expect(shownRoute(page, 'About')).toBeVisible();
      await expect.poll(async () => (await runMarks(page))?.length ?? 0).toBeGreaterThan(before);
      expect(await runBuilds(page)).toEqual(['old']);

      // The next start runs the new version, all of it: no document of it ran old code.
      const runsBefore = (await pastRuns(page)).length;
      await page.reload();
      await expect.poll(() => runBuilds(page), { timeout: 20_000 }).toEqual(['new']);
      await waitForLaunch(page);
      const handOver = (await pastRuns(page)).slice(runsBefore);
      expect(handOver[0]).toBe('old');
      expect(handOver.slice(1).filter((run) => run !== '')).toEqual([]);
      await expect(standardsTab(page)).toBeVisible();
      await (await mainTab(page, 'Tools')).click();
      await expect(toolsScreen(page).getByRole('listitem').first()).toBeVisible();
      expect(await runBuilds(page)).toEqual(['new']);
      expect(await waitingWorker(page)).toBeNull();

      // And the new version is the one kept for a start with no server.
      await server.close();
      server = null;
      await page.reload();
      await waitForLaunch(page);
      await expect(standardsTable(page).locator('section').first()).toBeVisible();
      await (await mainTab(page, 'Tools')).click();
      await expect(toolsScreen(page).getByRole('listitem').first()).toBeVisible();
      expect(await runBuilds(page)).toEqual(['new']);
    } finally {
      await server?.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
