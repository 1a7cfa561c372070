// The Documents tab and the PDF viewer as technical staff use them after onboarding: the list in
// their language (or English), a document's pages, share, zoom, and offline use: a document
// opened once, "save all", and the kept files after a data refresh or with another product.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';
import type { Dataset } from '../server/data/dataset';
import { openDatabase, replaceContent, touchLastUpdate } from '../server/db/database';
import { startServer, type RunningServer } from '../server/startServer';
import { BUNDLE_IDS, STORAGE_PREFIX, apiUrl, goOffline, waitForLaunch, waitForOfflineReady } from './fixtures';
import {
  ASIA_PACIFIC,
  LATIN_AMERICA,
  MQ_TMEA_FRENCH_BROILER,
  VANTRY_ASIA_ENGLISH_BROILER,
  onboard,
  seed,
  seededText,
  type NamedLanguageFlow,
  PZ_TMEA_ARABIC_BROILER,
} from './onboarding';
import {
  documentRow,
  documentRows,
  documentsScreen,
  expectFirstPageShows,
  firstPageSubtitle,
  openDocumentsTab,
  pageText,
  pdfPage,
  pdfScreen,
  seededDocuments,
  type SeededDocument,
} from './documentsTab';

/**
 * languageRow is the text of the row to pick, language the name under which the seed files its
 * documents and texts. They differ here, so lookups in the seed need the second one.
 */
const VANTRY_LATIN_AMERICA_BRAZILIAN_BROILER: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.vantry,
  region: LATIN_AMERICA,
  unit: 'Metric',
  languageRow: 'Português (Brasil)',
  language: 'LA Portuguese',
  productRow: 'Vantry 417',
  type: 'broiler',
};

/**
 * The order of this list counts: the list test compares rows with seeded documents by index, and
 * other tests take the first as the one to open and the second as the one left alone.
 */
const VANTRY_DOCS = seededDocuments(ASIA_PACIFIC, 'English', 'Vantry 417', 'Broiler');
const VANTRY_SUBTITLE = firstPageSubtitle('Vantry', 'Broiler', 'English');
/**
 * Must be the name of the cache the app writes to. Opening a cache by another name would create an
 * empty one, and the helpers below would report that nothing is kept.
 */
const OFFLINE_CACHE = 'offline-documents-v1';
/**
 * The English wording, so these serve the tests that onboard in English; the ones in other
 * languages look their texts up in the seed.
 */
const TEXTS = {
  saveAll: 'Save all for offline use',
  allSaved: 'All documents are saved on this device.',
  offline: 'This document is not saved on this device. Connect to the internet to open it.',
  unavailable: 'This document cannot be loaded right now. Please try again later.',
  invalidAddress: 'This document has no valid web address.',
  savedMark: 'Saved for offline use',
};

const dialog = (page: Page) => page.getByRole('alertdialog');
const saveAllButton = (page: Page) => documentsScreen(page).getByRole('button', { name: TEXTS.saveAll });
const savedMarks = (page: Page) => documentsScreen(page).getByTestId('saved-mark');
const pdfMessage = (page: Page) => pdfScreen(page).getByTestId('pdf-message');

/**
 * Throws instead of handing on undefined, so an empty seed is reported as such and not as a
 * missing row later.
 */
function first(docs: readonly SeededDocument[]): SeededDocument {
  const doc = docs[0];
  if (!doc) throw new Error('no seeded document');
  return doc;
}

/** The address a seeded record's file is fetched from: relative ones count from the backend. */
function fileUrl(doc: SeededDocument, backend = apiUrl()): string {
  // An absolute address comes through unchanged, as the base then has no effect; '/v1/files/a.pdf'
  // gets the backend's origin in front. Tests with a backend of their own must pass its address,
  // because its port differs.
  return new URL(doc.document, backend).href;
}

/**
 * Reads the cache inside the page, where it belongs to the edition's origin. The addresses come
 * back absolute, so they compare with those from fileUrl; an empty cache gives an empty list.
 */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), OFFLINE_CACHE);
}

async function scrollOf(scroller: Locator): Promise<{ left: number; top: number }> {
  return scroller.evaluate((element) => ({ left: element.scrollLeft, top: element.scrollTop }));
}

/**
 * Null means the file is not kept, which differs from a kept file of 0 bytes. The size is that of
 * the stored body and serves as a cheap sign of which content is there.
 */
async function keptFileSize(page: Page, url: string): Promise<number | null> {
  return page.evaluate(
    async ({ name, key }) => {
      const response = await (await caches.open(name)).match(key);
      return response ? (await response.arrayBuffer()).byteLength : null;
    },
    { name: OFFLINE_CACHE, key: url },
  );
}

/**
 * Uses nothing of the record but its title, so callers may pass one with a blank id and address.
 * It waits for the viewer and its heading, not for the file, so it also suits tests where the file
 * never loads.
 */
async function openDocument(page: Page, doc: SeededDocument): Promise<void> {
  await documentRow(page, doc.title).click();
  await expect(pdfScreen(page)).toBeVisible();
  await expect(pdfScreen(page).locator('header').getByRole('heading')).toHaveText(doc.title);
}

/**
 * The button is found by its name in the user's language, then by the English one if the seed
 * lacks that text. Waiting for the list lets the caller go on with its rows at once.
 */
async function goBackToList(page: Page, language = 'English'): Promise<void> {
  const back = seededText(language, 'key_back') ?? seededText('English', 'key_back') ?? 'Back';
  await pdfScreen(page).getByRole('button', { name: back, exact: true }).click();
  await expect(documentsScreen(page)).toBeVisible();
}

/** Settles when the request has finished or failed in the page. */
function requestEnd(page: Page, request: Request): Promise<void> {
  // The page reports the end of every request, so others are passed over by identity. Both
  // listeners go at the first match, since a request ends in one of the two ways and the other
  // listener would stay behind.
  return new Promise((resolve) => {
    const ended = (other: Request) => {
      if (other !== request) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/**
 * Control over requests stopped on their way. held() counts every request held since the start and
 * does not fall after a release, so a request repeated after a reload raises it from 1 to 2.
 */
interface HeldFiles {
  release(): void;
  held(): number;
  /** Settles once every request held so far has finished or failed in the page. */
  ended(): Promise<void>;
}

/** Holds the requests of the documents' files until `release` (all of them, or those after the first `pass`). */
async function holdFiles(page: Page, pass = 0): Promise<HeldFiles> {
  // Shared by the route handler and the returned functions. Once open is true it stays so, and
  // later requests go straight through.
  let open = false;
  let passed = 0;
  const waiting: Array<() => void> = [];
  const endings: Array<Promise<void>> = [];
  await page.route('**/v1/files/**', async (route: Route) => {
    // With pass = 1 the first request finds 0 >= 1 false and goes through, raising passed to 1;
    // the second finds 1 >= 1 and is held. With pass = 0 the very first is held.
    if (!open && passed >= pass) {
      // Registered before the wait, so the request counts as held at once and its end cannot be
      // missed, even if the page drops it before the release.
      endings.push(requestEnd(page, route.request()));
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      passed += 1;
    }
    // A request cancelled or cut off by a reload while it was held can no longer be continued.
    // That rejection is expected here and must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return {
    release() {
      // Opened before the waiting ones are resumed, so a request that follows from them is not
      // held again. splice(0) empties the list, which makes a second release harmless.
      open = true;
      for (const resume of waiting.splice(0)) resume();
    },
    held: () => endings.length,
    ended: async () => {
      await Promise.all(endings);
    },
  };
}

test.describe('the list after onboarding', () => {
  // language is that of the documents expected in the list, which need not be the user's: the
  // Arabic flow expects English ones. The label is the mark shown on each row.
  const cases: Array<{ flow: NamedLanguageFlow; product: string; language: string; label: string }> = [
    { flow: VANTRY_ASIA_ENGLISH_BROILER, product: 'Vantry 417', language: 'English', label: '🇬🇧 Eng' },
    { flow: MQ_TMEA_FRENCH_BROILER, product: 'Morvash Quindle Plus', language: 'French', label: '🇫🇷 Fra' },
    // PZ Classic has English documents only: Arabic users see those.
    { flow: PZ_TMEA_ARABIC_BROILER, product: 'PZ Classic', language: 'English', label: '🇬🇧 Eng' },
    { flow: VANTRY_LATIN_AMERICA_BRAZILIAN_BROILER, product: 'Vantry 417', language: 'LA Portuguese', label: '🇧🇷 Br' },
  ];
  for (const { flow, product, language, label } of cases) {
    test(`in ${flow.language} lists the ${language} documents of ${product}, each with its language label`, async ({ page }) => {
      const docs = seededDocuments(flow.region, flow.language, product, 'Broiler');
      // Comes first because every() is true for an empty list, so the language check alone would
      // pass with no documents at all.
      expect(docs.length).toBeGreaterThan(0);
      expect(docs.every((doc) => doc.language === language)).toBe(true);
      await onboard(page, flow);
      await openDocumentsTab(page);
      await expect(documentsScreen(page).locator('header').getByRole('heading')).toHaveText(
        seededText(flow.language, 'key_documents') ?? 'Documents',
      );
      await expect(documentRows(page)).toHaveCount(docs.length);
      // Rows are matched by index, so this checks the order of the list as well as its content.
      for (const [index, doc] of docs.entries()) {
        await expect(documentRows(page).nth(index)).toContainText(doc.title);
        await expect(documentRows(page).nth(index)).toContainText(label);
      }
      await expect(savedMarks(page)).toHaveCount(0);
      await expect(
        documentsScreen(page).getByRole('button', { name: seededText(flow.language, 'key_save_all_offline') ?? TEXTS.saveAll }),
      ).toBeVisible();
    });
  }
});

test.describe('the viewer', () => {
  // Routed requests must not be answered by the offline edition's worker.
  test.use({ serviceWorkers: 'block' });

  test('shows the first page with its text, the page position, a one-line title, and goes back', async ({ page }) => {
    const screenViews: unknown[] = [];
    // Listening starts before onboarding so that no screen view is missed. Of each posted batch
    // only the parameters of screen_view events are collected.
    page.on('request', (request) => {
      if (request.method() !== 'POST' || !request.url().endsWith('/v1/analytics/events')) return;
      const { events } = request.postDataJSON() as { events: Array<{ name: string; params: unknown }> };
      screenViews.push(...events.filter((event) => event.name === 'screen_view').map((event) => event.params));
    });
    const doc = first(VANTRY_DOCS);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await openDocumentsTab(page);
    await openDocument(page, doc);
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
    expect(await pageText(page, 1)).toContain('This document gives the performance objectives of Vantry 417 broiler flocks.');

    const position = pdfScreen(page).getByTestId('page-position');
    // The element holds two texts, "1 / 3" and "Page 1 of 3", which are read as one without a
    // space.
    await expect(position).toHaveText('1 / 3Page 1 of 3');
    const heading = pdfScreen(page).locator('header').getByRole('heading');
    // A scrollWidth beyond the clientWidth means the title is wider than the room the heading has
    // for it. The test therefore needs a seeded title that is too long for the header.
    const cut = await heading.evaluate((element) => ({ lines: element.getClientRects().length, overflows: element.scrollWidth > element.clientWidth }));
    expect(cut).toEqual({ lines: 1, overflows: true });

    // The last page is drawn once it scrolls into view.
    await pdfScreen(page).getByRole('document').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(position).toHaveText('3 / 3Page 3 of 3');
    await expect(pdfPage(page, 3)).toHaveAttribute('data-rendered', 'true');
    // pageText reads the page once, so the poll repeats it until the text is there.
    await expect.poll(() => pageText(page, 3)).toContain('Notes');

    await goBackToList(page);
    // The views become visible only when the app posts them, which may be later than the screens
    // themselves, hence the polls.
    await expect.poll(() => screenViews).toContainEqual({ screen_name: 'DocumentsScreen', screen_class: 'DocumentsScreen' });
    await expect.poll(() => screenViews).toContainEqual({ screen_name: 'PDFScreen', screen_class: 'PDFScreen' });
    // The viewer kept the file it downloaded; the row says so.
    await expect(documentRow(page, doc.title).getByTestId('saved-mark')).toHaveText(TEXTS.savedMark);
    await expect(savedMarks(page)).toHaveCount(1);
  });

  test('share hands over the address of the file, while it loads as well', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: (data: unknown) => (shared.push(data), Promise.resolve()) });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    });
    const doc = first(VANTRY_DOCS);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Held before the document is opened, so the viewer stays in its downloading state while Share
    // is pressed. Released only after the shared data has been checked.
    const files = await holdFiles(page);
    await openDocumentsTab(page);
    await openDocument(page, doc);
    await expect(pdfScreen(page).getByRole('progressbar', { name: 'Downloading the document…' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('viewer-downloading.png') });
    await pdfScreen(page).getByRole('button', { name: 'Share' }).click();
    // The whole list is compared, so a second call to share would fail the test too. The shared
    // address is the absolute one, though the seed may give a relative path.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: doc.title, url: fileUrl(doc) },
    ]);
    files.release();
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
  });

  test('zooms by double tap and by pinch, and back to the page width', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await openDocumentsTab(page);
    await openDocument(page, first(VANTRY_DOCS));
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
    const scroller = pdfScreen(page).getByRole('document');
    const viewWidth = await scroller.evaluate((element) => element.clientWidth);
    const pageWidth = async () => (await pdfPage(page, 1).boundingBox())?.width ?? 0;
    // A precision of −1 allows a difference of less than 5 px, enough for rounding and narrow
    // margins.
    expect(await pageWidth()).toBeCloseTo(viewWidth, -1);

    // At zoom 2.5 the point at 100, 200 lies at 250, 500. To keep it under the finger the view
    // must scroll by 250 − 100 = 150 and 500 − 200 = 300, the numbers expected below.
    await scroller.dblclick({ position: { x: 100, y: 200 } });
    await expect(scroller).toHaveAttribute('data-zoom', '2.5');
    expect(await pageWidth()).toBeCloseTo(Math.floor(viewWidth * 2.5), -1);
    // What was under the tap stays under it.
    expect(await scrollOf(scroller)).toEqual({ left: expect.closeTo(150, -1), top: expect.closeTo(300, -1) });
    // The page is drawn again at the new size: its canvas is as wide as the page on screen.
    await expect
      .poll(() => pdfPage(page, 1).locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width / devicePixelRatio))
      .toBeGreaterThan(viewWidth * 2);
    // A second double tap returns to zoom 1, so the pinch that follows starts from the page width.
    await scroller.dblclick({ position: { x: 100, y: 200 } });
    await expect(scroller).toHaveAttribute('data-zoom', '1');

    // Two fingers moving apart from 80 to 240 px: three times the page width.
    const cdp = await page.context().newCDPSession(page);
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no document view');
    const y = box.y + 300;
    const centre = box.x + box.width / 2;
    // Both fingers lie the same distance from the centre, so the middle of the pinch does not
    // move. The fixed ids let the browser follow each finger from one event to the next.
    const fingers = (spread: number) => [
      { x: centre - spread / 2, y, id: 0 },
      { x: centre + spread / 2, y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
    // Eight steps of 20 px take the spread from 80 to 80 + 160 = 240 px, and 240 / 80 gives the
    // zoom of 3 expected below.
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(80 + step * 20) });
    }
    // An empty list of points means that both fingers have been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(scroller).toHaveAttribute('data-zoom', '3');
    expect(await pageWidth()).toBeCloseTo(Math.floor(viewWidth * 3), -1);
  });

  test('says why when the file cannot be loaded, and a new try opens it', async ({ page }) => {
    const doc = first(VANTRY_DOCS);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Read by the route handler at each request, so setting it to false changes the next answer
    // without a new route. That must happen before "Try again" is pressed.
    let failing = true;
    await page.route('**/v1/files/**', (route) =>
      failing ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":{"message":"Busy"}}' }) : route.continue(),
    );
    await openDocumentsTab(page);
    await openDocument(page, doc);
    await expect(pdfMessage(page).getByRole('alert')).toHaveText(TEXTS.unavailable);
    await expect(pdfPage(page, 1)).toHaveCount(0);
    failing = false;
    await pdfMessage(page).getByRole('button', { name: 'Try again' }).click();
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
  });

  test('says so when the file is no PDF, and keeps no copy of it', async ({ page }) => {
    const doc = first(VANTRY_DOCS);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Status and content type both claim a good PDF, so only the bytes can tell the app otherwise.
    await page.route('**/v1/files/**', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '<html>not a pdf</html>' }));
    await openDocumentsTab(page);
    await openDocument(page, doc);
    await expect(pdfMessage(page).getByRole('alert')).toHaveText('This document could not be read.');
    // An unreadable file that was kept would be served again at the next opening, even with the
    // backend sending a good one.
    expect(await keptFiles(page)).toEqual([]);
  });
});

test.describe('markup and addresses from the backend', () => {
  test.use({ serviceWorkers: 'block' });

  // Were the title inserted as HTML, the image would fail to load and its onerror would set
  // window.__ranTitle, which is read at the end of the test.
  const MARKUP_TITLE = '<img src=x onerror="window.__ranTitle=1"><b>Bold</b> guide';
  // Region, language, product and type match the onboarded user, so these records belong in the
  // same list as the seeded ones.
  const hostile = (id: string, documentName: string, document: string) => ({
    id,
    data: { region: ASIA_PACIFIC, language: 'English', product: 'Vantry 417', productType: 'Broiler', documentName, document },
  });

  test('shows a title holding markup as text and refuses addresses that are not http(s)', async ({ page }) => {
    // The backend's answer to the onboarding's document query carries three hostile records.
    await page.route('**/v1/db/query', async (route) => {
      // Only the query for documents is changed; other collections go on to the backend untouched.
      const body = route.request().postDataJSON() as { collection?: string };
      if (body.collection !== 'documents') return route.continue();
      const response = await route.fetch();
      const answer = (await response.json()) as { docs: unknown[] };
      // The first record points to a real seeded file, the same one as the first Vantry document,
      // so it can be opened and leaves that one address in the cache. The other two have schemes
      // that must not be opened.
      answer.docs.push(
        hostile('zzHostileMarkup00001', MARKUP_TITLE, '/v1/files/vantry-417-broiler-performance-objectives-en.pdf'),
        hostile('zzHostileScript00002', 'Script address', 'javascript:window.__ranAddress=1'),
        hostile('zzHostileData0000003', 'Data address', 'data:application/pdf;base64,JVBERi0xLjQK'),
      );
      // Keeps the status and headers of the real answer and replaces its body.
      return route.fulfill({ response, json: answer });
    });
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await openDocumentsTab(page);
    await expect(documentRows(page)).toHaveCount(VANTRY_DOCS.length + 3);

    const markupRow = documentRow(page, 'Bold</b> guide');
    await expect(markupRow).toContainText(MARKUP_TITLE);
    // These elements would exist if the title had been parsed as markup.
    await expect(documentsScreen(page).locator('b, img[src="x"]')).toHaveCount(0);
    await openDocument(page, { id: '', title: MARKUP_TITLE, language: 'English', document: '' });
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
    await goBackToList(page);

    // A refused address gets a message without a button, since another try would meet the same
    // address, and there is nothing to share.
    for (const title of ['Script address', 'Data address']) {
      await openDocument(page, { id: '', title, language: 'English', document: '' });
      await expect(pdfMessage(page).getByRole('alert')).toHaveText(TEXTS.invalidAddress);
      await expect(pdfMessage(page).getByRole('button')).toHaveCount(0);
      await expect(pdfScreen(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
      await goBackToList(page);
    }
    // A variable that was never set is turned into null, because toBeNull does not accept
    // undefined.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__ranTitle ?? null)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__ranAddress ?? null)).toBeNull();
    // Only the file with a web address was kept.
    expect(await keptFiles(page)).toEqual([fileUrl(first(VANTRY_DOCS))]);
  });
});

/** A backend of the test's own, on a database file the test may change, that it may stop. */
async function ownBackend(): Promise<{ server: RunningServer; dbPath: string; url: string; stop(): Promise<void> }> {
  // A directory for each backend keeps its database apart from those of other tests and lets
  // stop() remove everything in one go.
  const dir = await mkdtemp(join(tmpdir(), 'documents-e2e-'));
  const dbPath = join(dir, 'backend.sqlite');
  const server = await startServer({ port: 0, dbPath, dataset: seed, appDir: 'dist' });
  const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
  let stopped: Promise<void> | undefined;
  return {
    server,
    dbPath,
    url,
    // The first call starts the shutdown and stores its promise; later calls get the same one. A
    // test may therefore stop the backend itself and afterEach may call this again. The server is
    // closed before its directory is removed.
    stop: () =>
      (stopped ??= (async () => {
        await server.close();
        await rm(dir, { recursive: true, force: true });
      })()),
  };
}


/**
 * Returns only once the list reports all documents as saved, so a caller may stop the backend
 * right after it.
 */
async function saveAll(page: Page): Promise<void> {
  await saveAllButton(page).click();
  await expect(documentsScreen(page).getByRole('status')).toHaveText(TEXTS.allSaved, { timeout: 20_000 });
}

// Service workers stay allowed here, unlike in the blocks that route requests: with the backend
// stopped, a reload needs the worker to answer for the page.
test.describe('without the backend', () => {
  let backend: Awaited<ReturnType<typeof ownBackend>>;
  test.beforeEach(async () => {
    backend = await ownBackend();
  });
  test.afterEach(async () => {
    await backend.stop();
  });

  test('the list still shows, a document opened before opens, and one never opened says why', async ({ page }) => {
    const [opened, neverOpened] = [VANTRY_DOCS[0], VANTRY_DOCS[1]];
    if (!opened || !neverOpened) throw new Error('two seeded documents expected');
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url: backend.url });
    // The offline copy of the app must be complete before the backend stops, or the reload below
    // would have nothing to load.
    await waitForOfflineReady(page);
    await openDocumentsTab(page);
    await openDocument(page, opened);
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
    await goBackToList(page);
    await expect(savedMarks(page)).toHaveCount(1);

    await backend.stop();
    // The reload clears what the page held in memory, so the list and the marks shown afterwards
    // come from what is stored on the device.
    await page.reload();
    await waitForLaunch(page);
    await openDocumentsTab(page);
    await expect(documentRows(page)).toHaveCount(VANTRY_DOCS.length);
    await expect(documentRow(page, opened.title).getByTestId('saved-mark')).toHaveCount(1);

    await openDocument(page, opened);
    await expectFirstPageShows(page, VANTRY_SUBTITLE);
    await goBackToList(page);
    // The same list and the same state as for the opened document, but with no kept file; the
    // message must name the missing connection as the reason and still offer another try.
    await openDocument(page, neverOpened);
    await expect(pdfMessage(page).getByRole('alert')).toHaveText(TEXTS.offline);
    await expect(pdfMessage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('viewer-not-kept.png') });
  });

  test('after "save all" every document opens with no connection, and the marks survive a reload', async ({ page, context }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url: backend.url });
    await waitForOfflineReady(page);
    await openDocumentsTab(page);
    await saveAll(page);
    await expect(savedMarks(page)).toHaveCount(VANTRY_DOCS.length);
    await expect(saveAllButton(page)).toHaveCount(0);
    // Both sides are sorted, as only the set of files matters here. The addresses are built on
    // this backend's own apiUrl, because its port differs from the shared one.
    expect((await keptFiles(page)).sort()).toEqual(VANTRY_DOCS.map((doc) => fileUrl(doc, backend.server.apiUrl)).sort());

    await backend.stop();
    // Stopping the backend makes requests fail; going offline also cuts the browser's connection,
    // which is the harder case for the app.
    await goOffline(context);
    await page.reload();
    await waitForLaunch(page);
    await openDocumentsTab(page);
    await expect(savedMarks(page)).toHaveCount(VANTRY_DOCS.length);
    // Each document is opened in turn, so a file that is listed as saved but cannot be drawn would
    // be found.
    for (const doc of VANTRY_DOCS) {
      await openDocument(page, doc);
      await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
      await expect.poll(() => pageText(page, 1)).toContain(VANTRY_SUBTITLE);
      await goBackToList(page);
    }
  });
});

test.describe('"save all"', () => {
  test.use({ serviceWorkers: 'block' });

  test('shows its progress in count and bytes, and can be cancelled', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // The first file goes through and the second is held, which freezes the run at 1 of 2: half
    // done, hence the value 50 below.
    const files = await holdFiles(page, 1);
    await openDocumentsTab(page);
    await saveAllButton(page).click();
    const bar = documentsScreen(page).getByRole('progressbar', { name: TEXTS.saveAll });
    await expect(bar).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuetext', /^1 of 2 saved, \d+(\.\d)? KB downloaded$/);
    await expect(bar).toHaveAttribute('aria-valuenow', '50');
    await expect(savedMarks(page)).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('documents-saving.png') });

    // Cancelled while the second file is still held. It is released only afterwards, so a run that
    // went on despite the cancel would show up as a second kept file.
    await documentsScreen(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(bar).toHaveCount(0);
    await expect(saveAllButton(page)).toBeVisible();
    files.release();
    // The held file was dropped with the run: only the first is kept.
    await files.ended();
    await expect(savedMarks(page)).toHaveCount(1);
    expect(await keptFiles(page)).toHaveLength(1);
  });

  test('goes on after a reload in the middle of it', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const files = await holdFiles(page, 1);
    await openDocumentsTab(page);
    await saveAllButton(page).click();
    await expect(savedMarks(page)).toHaveCount(1);
    // Waits until the second request has really been held, so that one file is kept and one is
    // still outstanding.
    await expect.poll(() => files.held()).toBe(1);

    files.release();
    // Takes the route away for the rest of the test, so later requests reach the backend directly.
    // Errors of a handler that is still running are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await waitForLaunch(page);
    await openDocumentsTab(page);
    // Nothing is pressed after the reload: the run has to go on by itself once the list is open.
    await expect(documentsScreen(page).getByRole('status')).toHaveText(TEXTS.allSaved, { timeout: 20_000 });
    await expect(savedMarks(page)).toHaveCount(VANTRY_DOCS.length);
    // The stored mark of an unfinished run must be gone at the end, or the next start would take
    // the run up again.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${STORAGE_PREFIX}documents.saveAllPending`)).toBeNull();
  });

  test('after a reload counts in its size the files the run before saved', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const files = await holdFiles(page, 1);
    await openDocumentsTab(page);
    await saveAllButton(page).click();
    await expect(savedMarks(page)).toHaveCount(1);
    // The size is taken from the cache and not from the seed, so the expected text rests on what
    // the first run really stored.
    const firstSize = await keptFileSize(page, (await keptFiles(page))[0] ?? '');
    expect(firstSize).toBeGreaterThan(1024);

    // Reloaded while the second file is held, the run goes on and is held again at that file.
    await expect.poll(() => files.held()).toBe(1);
    // The route and its count outlast the reload. One request has already passed, so the repeated
    // request for the second file is held as well and held() reaches 2.
    await page.reload();
    await waitForLaunch(page);
    await openDocumentsTab(page);
    await expect.poll(() => files.held()).toBe(2);
    const bar = documentsScreen(page).getByRole('progressbar', { name: TEXTS.saveAll });
    // A first file of 1536 bytes would read "1.5 KB". If the new run counted only its own
    // downloads, the size would leave out the file that was saved before the reload.
    await expect(bar).toHaveAttribute('aria-valuetext', `1 of ${VANTRY_DOCS.length} saved, ${((firstSize ?? 0) / 1024).toFixed(1)} KB downloaded`);
    files.release();
    await expect(documentsScreen(page).getByRole('status')).toHaveText(TEXTS.allSaved, { timeout: 20_000 });
  });
});

test.describe('the kept files', () => {
  let backend: Awaited<ReturnType<typeof ownBackend>>;
  test.beforeEach(async () => {
    backend = await ownBackend();
  });
  test.afterEach(async () => {
    await backend.stop();
  });

  /** The seed with the first Vantry document renamed and its file holding the second one's bytes. */
  function changedSeed(renamed: string): Dataset {
    // Builds new objects around the changed parts and leaves the shared seed as it is, since other
    // tests and backends read it too.
    const [firstDoc, secondDoc] = VANTRY_DOCS;
    if (!firstDoc || !secondDoc) throw new Error('two seeded documents expected');
    const nameOf = (doc: SeededDocument) => doc.document.replace('/v1/files/', '');
    // The second document's bytes go under the first one's file name. The address stays the same
    // while the content changes, so the app cannot notice the change from the address.
    const secondBytes = seed.files.find((file) => file.name === nameOf(secondDoc))?.contentBase64 ?? '';
    return {
      ...seed,
      collections: {
        ...seed.collections,
        documents: seed.collections.documents.map((doc) => (doc.id === firstDoc.id ? { ...doc, data: { ...doc.data, documentName: renamed } } : doc)),
      },
      files: seed.files.map((file) => (file.name === nameOf(firstDoc) ? { ...file, contentBase64: secondBytes } : file)),
    };
  }

  test('are renewed, and the list updated, by a product data refresh', async ({ page, context }) => {
    const [firstDoc] = VANTRY_DOCS;
    if (!firstDoc) throw new Error('no seeded document');
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url: backend.url });
    await waitForOfflineReady(page);
    await openDocumentsTab(page);
    await saveAll(page);

    // Opens the database file of the running backend a second time, so the content changes behind
    // it without a restart.
    const db = openDatabase(backend.dbPath);
    try {
      replaceContent(db, changedSeed('Vantry 417 – Revised Objectives'));
      // The stamp is set one second ahead of now, so it is later than the one the app received
      // during onboarding.
      touchLastUpdate(db, new Date(Date.now() + 1000));
    } finally {
      // Closed even when the replacement throws, so no open handle is left when the directory is
      // removed.
      db.close();
    }
    await page.reload();
    await waitForLaunch(page);
    // The reloaded app announces the new data in a dialog; the refresh goes on once it is
    // confirmed.
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await openDocumentsTab(page);
    await expect(documentRows(page).filter({ hasText: 'Vantry 417 – Revised Objectives' })).toHaveCount(1, { timeout: 20_000 });
    // The kept file is renewed in the background: it becomes the second file's bytes.
    const renewedSize = Buffer.from(changedSeed('').files.find((file) => firstDoc.document.endsWith(file.name))?.contentBase64 ?? '', 'base64').length;
    // The size stands for the content: it must become that of the second document's file. The
    // renewal may end after the list has changed, so it is polled.
    await expect
      .poll(() => keptFileSize(page, fileUrl(firstDoc, backend.server.apiUrl)), { timeout: 20_000 })
      .toBe(renewedSize);
    await expect(documentsScreen(page).getByRole('status')).toHaveText(TEXTS.allSaved, { timeout: 20_000 });

    // The renamed document's kept file is the new one: it opens with no connection.
    await backend.stop();
    // From here the text on the page can come only from the kept copy, so a stale one would be
    // found out.
    await goOffline(context);
    await page.reload();
    await waitForLaunch(page);
    await openDocumentsTab(page);
    // The row now has the new title, so the record is copied with it. The text checked below
    // belongs to the second document's file.
    await openDocument(page, { ...firstDoc, title: 'Vantry 417 – Revised Objectives' });
    await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
    await expect.poll(() => pageText(page, 1)).toContain('Vantry 417 Broiler Nutrition Specifications');
  });

  test('of a product no longer chosen are removed', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url: backend.url });
    await openDocumentsTab(page);
    await saveAll(page);
    // Makes sure there is something to remove; without it, the empty cache expected at the end
    // would prove nothing.
    expect(await keptFiles(page)).toHaveLength(VANTRY_DOCS.length);

    // Another product chosen (its documents were never downloaded here): nothing is listed.
    await page.evaluate((key) => localStorage.setItem(key, 'Vantry 1000'), `${STORAGE_PREFIX}productName`);
    // The product was changed in storage behind the running app, so a reload is needed for it to
    // start with the new one.
    await page.reload();
    await waitForLaunch(page);
    await openDocumentsTab(page);
    await expect(documentsScreen(page)).toContainText(seededText('English', 'key_documents_error') ?? '-');
    // Polled because the message on screen does not tell that the removal has ended.
    await expect.poll(() => keptFiles(page)).toEqual([]);
  });
});

/**
 * product is the name the seed files the documents under, used to work out how many rows to
 * expect; name goes into the test titles and the image files.
 */
const SHOTS: Array<{ name: string; flow: NamedLanguageFlow; product: string }> = [
  { name: 'vantry-english', flow: VANTRY_ASIA_ENGLISH_BROILER, product: 'Vantry 417' },
  { name: 'mq-french', flow: MQ_TMEA_FRENCH_BROILER, product: 'Morvash Quindle Plus' },
  { name: 'pz-arabic', flow: PZ_TMEA_ARABIC_BROILER, product: 'PZ Classic' },
];

test.describe('screenshots', () => {
  for (const { name, flow, product } of SHOTS) {
    test(`of the list and the viewer: ${name}`, async ({ page }) => {
      const docs = seededDocuments(flow.region, flow.language, product, 'Broiler');
      await onboard(page, flow);
      if (flow.language === 'Arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await openDocumentsTab(page);
      await expect(documentRows(page)).toHaveCount(docs.length);
      // Fonts may load after the rows appear; a picture taken earlier could show the text in a
      // fallback font.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: test.info().outputPath(`documents-${name}.png`) });
      await openDocument(page, first(docs));
      await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
      await page.screenshot({ path: test.info().outputPath(`viewer-${name}.png`) });
      // Zooming keeps the tapped point in place in a right-to-left page too.
      const scroller = pdfScreen(page).getByRole('document');
      // At zoom 2.5 the point at 300, 100 moves to 750, 250, so the view must scroll by 450 and
      // 150 to keep it in place. The same numbers are expected for all three flows.
      await scroller.dblclick({ position: { x: 300, y: 100 } });
      await expect(scroller).toHaveAttribute('data-zoom', '2.5');
      expect(await scrollOf(scroller)).toEqual({ left: expect.closeTo(450, -1), top: expect.closeTo(150, -1) });
      await expect(pdfPage(page, 1)).toHaveAttribute('data-rendered', 'true');
      await page.screenshot({ path: test.info().outputPath(`viewer-zoomed-${name}.png`) });
      // The language is passed on because the back button has its name in the user's language.
      await goBackToList(page, flow.language);
      // Opening one document has kept its file, so exactly one row carries the mark in the last
      // picture.
      await expect(savedMarks(page)).toHaveCount(1);
      await page.screenshot({ path: test.info().outputPath(`documents-saved-${name}.png`) });
    });
  }
});
