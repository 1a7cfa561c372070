// The refresh of the current product's data after onboarding: download its data sets again from
// the server, replace the local collections in one transaction, let the caller reload, then
// store the download's settings and its time. The English fallback texts are refreshed too: a
// label the language has no text for shows the English one, which must be as new as the rest.
import { overwriteData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItems, setItems } from '../../storage/settingsStore';
import { runExclusive } from './exclusive';
import { ENGLISH, downloadProductData, productContents } from './productDownload';
import type { ProductChoice } from './productDownload';

const INPUT_KEYS = [
  SETTINGS_KEYS.unitId,
  SETTINGS_KEYS.productId,
  SETTINGS_KEYS.typeId,
  SETTINGS_KEYS.languageName,
  SETTINGS_KEYS.regionName,
  SETTINGS_KEYS.productName,
] as const satisfies readonly SettingsKey[];

const PRODUCT_KEYS: readonly SettingsKey[] = [SETTINGS_KEYS.productId, SETTINGS_KEYS.typeId, SETTINGS_KEYS.productName];

/** A language change the user left before choosing a product leaves no `productId` behind. */
export const NO_PRODUCT_TEXT = 'Choose your product and type again in Settings to download the new data.';
export const NO_CHOICES_TEXT = 'Choose your region, language and product again in Settings to download the new data.';

async function readInputs(): Promise<ProductChoice> {
  const values = await getItems(INPUT_KEYS);
  const missing = INPUT_KEYS.filter((_, index) => !values[index]);
  // Without them the downloads would ask for nothing and the refresh would empty the collections.
  if (missing.length > 0) {
    console.warn(`The product data cannot be refreshed: no ${missing.join(', ')} is stored.`);
    throw new Error(missing.every((key) => PRODUCT_KEYS.includes(key)) ? NO_PRODUCT_TEXT : NO_CHOICES_TEXT);
  }
  const [unitId = '', productId = '', typeId = '', languageName = '', regionName = '', productName = ''] = values.map(
    (value) => value ?? '',
  );
  return { unitId, productId, typeId, languageName, regionName, productName };
}

/**
 * Downloads the stored product's translations, standards, nutrition specifications, documents,
 * (broilers) carcass yield and (a language other than English) the English fallback texts from
 * the server, replaces the local collections all together, runs `reload` (which rebuilds what
 * is drawn from them), then stores `hasStandardSettings` and `lastUpdated` in one durable
 * write. Fails with the first failure: a download the server did not answer or answered
 * without the data it must have, or a failed write, changes nothing local, and until the
 * settings are stored the refresh stays offered. Refused at once while another product
 * download runs.
 */
export function updateData(reload: () => Promise<unknown>): Promise<void> {
  return runExclusive(async () => {
    const choice = await readInputs();
    // A parent-stock product keeps the carcass yield stored before.
    const data = await downloadProductData(choice, { englishTexts: choice.languageName !== ENGLISH });
    await overwriteData(productContents(data));
    await reload();
    await setItems([
      [SETTINGS_KEYS.hasStandardSettings, data.hasStandardSettings],
      [SETTINGS_KEYS.lastUpdated, new Date().toISOString()],
    ]);
  });
}
