// Helpers the browser tests share: open an edition, seed and read the device's settings store,
// watch what reaches the backend, and take the device offline.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';
import { openDatabase, touchLastUpdate } from '../server/db/database';
import { API_ENV, EDITIONS_ENV } from './globalSetup';

export const BUNDLE_IDS = {
  vantry: 'com.corvane.vantry',
  morvashQuindle: 'com.corvane.morvashQuindle',
  pelliterZarrow: 'com.corvane.pelliterZarrow',
  unknown: 'com.example.unknown',
} as const;
export type BundleId = (typeof BUNDLE_IDS)[keyof typeof BUNDLE_IDS];
export const ALL_BUNDLE_IDS: BundleId[] = Object.values(BUNDLE_IDS);

/** The push topic every online start of an edition subscribes. */
export const BRAND_TOPICS: Record<BundleId, string> = {
  'com.corvane.vantry': 'Vantry',
  'com.corvane.morvashQuindle': 'MorvashQuindle',
  'com.corvane.pelliterZarrow': 'PelliterZarrow',
  'com.example.unknown': 'Vantry',
};

/** How the web key-value store names a settings key in localStorage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';
const PUSH_DEVICE_ID_KEY = 'platform.push.deviceId';

export function editionUrl(bundleId: BundleId): string {
  const urls = JSON.parse(process.env[EDITIONS_ENV] ?? '{}') as Record<string, string>;
  const url = urls[bundleId];
  if (!url) throw new Error(`No edition for ${bundleId}: is e2e/globalSetup.ts configured?`);
  return url;
}

export function apiUrl(): string {
  const url = process.env[API_ENV];
  if (!url) throw new Error('No backend address: is e2e/globalSetup.ts configured?');
  return url;
}

/**
 * Writes settings into the page's store before the app's first load (once per tab: a reload
 * keeps what the app has stored since).
 */
export async function seedSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      const marker = '__e2eSettingsSeeded';
      if (sessionStorage.getItem(marker)) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem(marker, '1');
    },
    { prefix: STORAGE_PREFIX, entries: Object.entries(settings) },
  );
}

/** Every settings key the page's store holds, by key. */
export async function readSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, STORAGE_PREFIX);
}

export async function readSetting(page: Page, key: string): Promise<string | null> {
  return (await readSettings(page))[key] ?? null;
}

/** Counts the page's calls of Notification.requestPermission (the permission prompt) per load. */
export async function countPermissionPrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __permissionPrompts: number };
    scope.__permissionPrompts = 0;
    if (typeof Notification === 'undefined') return;
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      scope.__permissionPrompts += 1;
      return request(...args);
    };
  });
}

export async function permissionPrompts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __permissionPrompts?: number }).__permissionPrompts ?? 0);
}

export interface OpenOptions {
  settings?: Record<string, string>;
}

/** Opens an edition, optionally with a seeded settings store, and waits for the launch to finish. */
export async function openEdition(page: Page, bundleId: BundleId, options: OpenOptions = {}): Promise<void> {
  if (options.settings) await seedSettings(page, options.settings);
  await page.goto(editionUrl(bundleId));
  await waitForLaunch(page);
}

/**
 * The launch is over when the launch overlay is gone and the app has the page: a first screen
 * the build drew into it (html[data-prerendered]) is shown before React takes it over.
 */
export async function waitForLaunch(page: Page): Promise<void> {
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
  await expect(page.locator('html[data-prerendered]')).toHaveCount(0);
}

/** The route view on screen with that route name. */
export function shownRoute(page: Page, routeName: string): Locator {
  return page.locator(`[data-route="${routeName}"]:not([aria-hidden="true"])`);
}

/** The page's device id for push topics, once the app has made one. */
export async function getPushDeviceId(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + PUSH_DEVICE_ID_KEY);
}

/** The topics the backend holds for the page's device. */
export async function getPushTopics(page: Page): Promise<string[]> {
  const deviceId = await getPushDeviceId(page);
  if (!deviceId) return [];
  const response = await page.request.get(`${apiUrl()}/v1/push/devices/${encodeURIComponent(deviceId)}/topics`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { topics: string[] }).topics;
}

export interface ReceivedAnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  at: string;
}

/** The analytics events the backend has received (from every page). */
export async function getAnalyticsEvents(page: Page): Promise<ReceivedAnalyticsEvent[]> {
  const response = await page.request.get(`${apiUrl()}/v1/analytics/events?limit=1000`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { events: ReceivedAnalyticsEvent[] }).events;
}

/** Waits until the offline edition's service worker is active, so a start without network works. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const offlineFlags = new WeakMap<BrowserContext, { dispose(): Promise<void> }>();

/**
 * Takes the context's network away. Chromium forgets the offline state of navigator.onLine
 * when a new document loads (requests still fail), so later documents are told it too.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  if (offlineFlags.has(context)) return;
  offlineFlags.set(
    context,
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    }),
  );
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await offlineFlags.get(context)?.dispose();
  offlineFlags.delete(context);
  await context.setOffline(false);
}

/**
 * Keeps a record, in the page, of each alert raised (by its title) and each change of the
 * browser's connection ("offline", "online"), in the order they happen. A check that an alert did
 * not come reads it once a later event is in, so nothing waits on a guess of how long it takes.
 */
export async function recordAlertsAndConnection(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: string[] = [];
    Object.defineProperty(window, '__alertRecord', { value: record });
    window.addEventListener('online', () => record.push('online'));
    window.addEventListener('offline', () => record.push('offline'));
    // The host keeps one dialog element for the queue; each alert's ids name it anew.
    let shown: string | null = null;
    new MutationObserver(() => {
      const alert = document.querySelector('[role="alertdialog"]');
      const id = alert ? (alert.getAttribute('aria-labelledby') ?? alert.getAttribute('aria-describedby') ?? '') : null;
      if (id === shown) return;
      shown = id;
      if (alert) record.push(`alert: ${alert.querySelector('h2')?.textContent ?? ''}`);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] });
  });
}

export async function alertsAndConnection(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __alertRecord: string[] }).__alertRecord]);
}

/**
 * Publishes newer data on a test's own backend: its last-update stamp moves to now, and at least
 * a millisecond past `storedStamp` (the device's `lastUpdated`), which a download stored moments ago.
 */
export function publishNewerStamp(dbPath: string, storedStamp: string | null): void {
  const after = storedStamp ? Date.parse(storedStamp) + 1 : 0;
  const db = openDatabase(dbPath);
  try {
    touchLastUpdate(db, new Date(Math.max(Date.now(), after)));
  } finally {
    db.close();
  }
}

/** Whether a request asks the backend for its last-update stamp, as the new-data check does. */
export function asksForStamp(request: Request): boolean {
  return new URL(request.url()).pathname === '/v1/db/query' && (request.postData() ?? '').includes('"databaseLastUpdate"');
}

/** The topics of the subscription requests the page sends, in the order sent. */
export function recordSubscriptions(page: Page): string[] {
  const topics: string[] = [];
  page.on('request', (request) => {
    const match = /\/v1\/push\/topics\/([^/]+)\/devices\//.exec(new URL(request.url()).pathname);
    if (request.method() === 'PUT' && match?.[1]) topics.push(decodeURIComponent(match[1]));
  });
  return topics;
}

/** Everything the app stored in its local object database, by store; nothing when it has none. */
export async function localData(page: Page): Promise<Record<string, unknown[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown[]>>((resolve, reject) => {
        const open = indexedDB.open('productData');
        let absent = false;
        // No database yet: none is made here.
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onerror = () => (absent ? resolve({}) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          if (names.length === 0) {
            db.close();
            resolve({});
            return;
          }
          const transaction = db.transaction(names);
          const out: Record<string, unknown[]> = {};
          for (const name of names) {
            const all = transaction.objectStore(name).getAll();
            all.onsuccess = () => {
              out[name] = all.result;
            };
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(out);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/**
 * A screenshot for people to look at: in the test's own output, and under
 * `test-results/shots/<folder>/`, where the shots of one kind stand side by side after the run.
 */
export async function saveScreenshot(page: Page, folder: string, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const buffer = await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const dir = join('test-results', 'shots', folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.png`), buffer);
}
