// The onboarding steps a new user taps through, shared by every browser test that needs a device
// set up, and the seeded records those tests compare the screens with.
import { expect, type Locator, type Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { BUNDLE_IDS, editionUrl, readSettings, shownRoute, waitForLaunch, type BundleId } from './fixtures';

export const seed = generateSeed();

export const EUROPE = 'Europe/Russia/CIS';
export const LATIN_AMERICA = 'Latin America';
export const TMEA = 'Turkey, Middle East & Africa';
export const ASIA_PACIFIC = 'Asia Pacific';
export const NORTH_AMERICA = 'North America';

export type ProductType = 'broiler' | 'parentStock';

export interface OnboardingFlow {
  bundleId: BundleId;
  region: string;
  unit: 'Metric' | 'Imperial';
  /** The text that picks the language row (its own name where two rows share the English one); English by default. */
  languageRow?: string;
  /** The language's English name; English by default. */
  language?: string;
  /** As the catalogue row shows it. */
  productRow: string;
  type: ProductType;
}

/** A flow with its language spelled out. */
export type NamedLanguageFlow = OnboardingFlow & { languageRow: string; language: string };

/** The everyday path: Vantry, Asia Pacific, metric, English, a Vantry 417 broiler. */
export const VANTRY_ASIA_ENGLISH_BROILER: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.vantry,
  region: ASIA_PACIFIC,
  unit: 'Metric',
  languageRow: 'English',
  language: 'English',
  productRow: 'Vantry 417',
  type: 'broiler',
};

/** Morvash Quindle in Turkey, Middle East & Africa, metric, French, a Morvash Quindle Plus broiler. */
export const MQ_TMEA_FRENCH_BROILER: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.morvashQuindle,
  region: TMEA,
  unit: 'Metric',
  languageRow: 'Français',
  language: 'French',
  productRow: 'Morvash Quindle Plus',
  type: 'broiler',
};

/** Pelliter Zarrow in Turkey, Middle East & Africa, metric, Arabic (right to left), a PZ Classic broiler. */
export const PZ_TMEA_ARABIC_BROILER: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.pelliterZarrow,
  region: TMEA,
  unit: 'Metric',
  languageRow: 'العربية',
  language: 'Arabic',
  productRow: 'PZ Classic',
  type: 'broiler',
};

export interface OnboardOptions {
  /** The edition's address; the shared backend's edition by default. */
  url?: string;
  /**
   * Where to stop: on the product screen, right after the type is tapped, or (the default) once
   * the Standards tab is shown.
   */
  until?: 'products' | 'typeTapped' | 'standards';
}

export function seededId(collection: 'regions' | 'languages' | 'products', name: string): string {
  const doc = seed.collections[collection].find((candidate) => candidate.data.name === name);
  if (!doc) throw new Error(`no seeded ${collection} record named ${name}`);
  return doc.id;
}

/** The approved text of a key in a language, or undefined when the language lacks it. */
export function seededText(language: string, key: string): string | undefined {
  const record = seed.collections.translations.find(
    (doc) => doc.data.language === language && doc.data.status === 'Approved' && doc.data.translationKey === key,
  );
  return record?.data.translation as string | undefined;
}

/** A label as the app shows it: the language's text, else the English one; the test fails on neither. */
export function label(language: string, key: string): string {
  const text = seededText(language, key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

/** The seeded text of a key, failing the test when the seed has none: a check against it can fail. */
export function requiredSeededText(language: string, key: string): string {
  const text = seededText(language, key);
  if (!text) throw new Error(`The seed has no ${language} text for ${key}`);
  return text;
}

/** The type's name as the type grid and `typeName` show it: translated, else the English name. */
export function typeDisplayName(language: string, type: ProductType): string {
  const key = type === 'broiler' ? 'key_broiler' : 'key_parent_stock';
  return seededText(language, key) || (type === 'broiler' ? 'Broiler' : 'Parent Stock');
}

/** Whether the region calls for a disclaimer in the edition: Vantry (and an unknown edition) in Europe or Latin America. */
export function disclaimerDue(bundleId: BundleId, region: string): boolean {
  const vantry = bundleId === BUNDLE_IDS.vantry || bundleId === BUNDLE_IDS.unknown;
  return vantry && (region === EUROPE || region === LATIN_AMERICA);
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/** The first button of the shown route that carries the text. */
export function listRow(page: Page, route: string, text: string): Locator {
  return shownRoute(page, route).getByRole('button').filter({ hasText: text }).first();
}

/**
 * Region and unit, up to the language screen. The disclaimer must come exactly when the edition
 * and region call for it, and only its "OK" leads on.
 */
export async function chooseRegionAndUnit(
  page: Page,
  bundleId: BundleId,
  region: string,
  unit: 'Metric' | 'Imperial' = 'Metric',
): Promise<void> {
  const screen = shownRoute(page, 'SelectRegion');
  await screen.getByRole('region', { name: 'Region' }).getByRole('button').filter({ hasText: region }).first().click();
  if (region !== EUROPE) {
    await screen.getByRole('region', { name: 'Unit' }).getByRole('button', { name: unit }).click();
  }
  if (disclaimerDue(bundleId, region)) {
    await expect(dialog(page).getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
    await expect(shownRoute(page, 'SelectLanguage')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(shownRoute(page, 'SelectLanguage')).toBeVisible();
  await expect(dialog(page).getByRole('heading', { name: 'Disclaimer' })).toHaveCount(0);
}

/**
 * A new user's onboarding from the first start, as far as `options.until` says. A flow may carry
 * fields of the caller's own (the product's full name, expected topics).
 */
export async function onboard<Flow extends OnboardingFlow>(page: Page, flow: Flow, options: OnboardOptions = {}): Promise<void> {
  const { url = editionUrl(flow.bundleId), until = 'standards' } = options;
  await page.goto(url);
  await waitForLaunch(page);
  await chooseRegionAndUnit(page, flow.bundleId, flow.region, flow.unit);
  await listRow(page, 'SelectLanguage', flow.languageRow ?? 'English').click();
  const welcome = shownRoute(page, 'Welcome');
  await expect(welcome.getByRole('button')).not.toHaveText('');
  await welcome.getByRole('button').click();
  await expect(shownRoute(page, 'SelectProduct')).toBeVisible();
  if (until === 'products') return;

  await listRow(page, 'SelectProduct', flow.productRow).click();
  await typeTile(page, typeDisplayName(flow.language ?? 'English', flow.type)).click();
  if (until === 'typeTapped') return;
  await expect(standardsTab(page, flow.language)).toBeVisible({ timeout: 30_000 });
}

/** The Standards tab button, selected, named by its title in the language (English by default). */
export function standardsTab(page: Page, language = 'English'): Locator {
  const name = seededText(language, 'key_standards') || 'Standards';
  return page.getByRole('tab', { name, exact: true, selected: true });
}

const TAB_TITLE_KEYS = {
  Standards: 'key_standards',
  Nutrition: 'key_nutrition_specs',
  Tools: 'key_more',
  Documents: 'key_documents',
  Settings: 'key_settings',
} as const;

/** A bottom tab's button, named by its title in the device's stored language (English fallback). */
export async function mainTab(page: Page, tab: keyof typeof TAB_TITLE_KEYS): Promise<Locator> {
  const language = (await readSettings(page)).languageName ?? 'English';
  const key = TAB_TITLE_KEYS[tab];
  const name = seededText(language, key) || seededText('English', key) || tab;
  return page.getByRole('tab', { name, exact: true });
}

/** A tile of the product screen's type grid. */
export function typeTile(page: Page, name: string): Locator {
  return shownRoute(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name });
}

/** The error alert's title in any seeded language. */
export const ERROR_TITLES = new RegExp(
  `^(${seed.collections.translations
    .filter((doc) => doc.data.status === 'Approved' && doc.data.translationKey === 'key_error')
    .map((doc) => String(doc.data.translation))
    .join('|')})$`,
);
