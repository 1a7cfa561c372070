// The welcome texts against a real backend, in the default (Vantry) brand.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Dataset } from '../../../../server/data/dataset';
import type { RunningServer } from '../../../../server/startServer';
import { seededDataset, startTestServer } from '../../../../testing/startTestServer';
import { ASIA_ID, EUROPE_ID } from '../../../core/brand';
import { setBackendBase } from '../../../platform/backend';
import { startRecorder } from '../../../../testing/recordingServer';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { setItem } from '../../../storage/settingsStore';
import { getWelcomeTexts } from './welcomeTexts';

/**
 * The Europe key is expected for the Europe region only; other regions, and an empty region id,
 * get the plain one.
 */
const PLAIN_KEY = 'key_welcome_vantry_screen_text';
const EUROPE_KEY = 'key_welcome_vantry_eu_screen_text';

/** The seed without any record of one key, in any language. */
function withoutKey(dataset: Dataset, key: string): Dataset {
  // Filters into a new array and copies the objects around it, so the dataset passed in stays
  // unchanged.
  const translations = dataset.collections.translations.filter((doc) => doc.data.translationKey !== key);
  return { ...dataset, collections: { ...dataset.collections, translations } };
}

/**
 * Expected texts are looked up in the seed, so a new wording there needs no change here. Gives
 * undefined when there is no approved record or its translation is not a string.
 */
function approvedText(language: string, key: string): string | undefined {
  const doc = seededDataset().collections.translations.find(
    ({ data }) => data.language === language && data.translationKey === key && data.status === 'Approved',
  );
  return typeof doc?.data.translation === 'string' ? doc.data.translation : undefined;
}

/**
 * Both servers are shared by all cases; a case picks one by setting the backend base.
 */
let server: RunningServer;
let serverWithoutPlainKey: RunningServer;

beforeAll(async () => {
  server = await startTestServer(seededDataset());
  serverWithoutPlainKey = await startTestServer(withoutKey(seededDataset(), PLAIN_KEY));
});
afterAll(async () => {
  // The base is cleared before the servers close, so it does not keep pointing at a closed one.
  setBackendBase(null);
  await Promise.all([server.close(), serverWithoutPlainKey.close()]);
});

// The language screen stores the language before this screen asks for texts.
const chooseLanguage = (name: string) => setItem(SETTINGS_KEYS.languageName, name);

describe('getWelcomeTexts', () => {
  // Some cases point the base elsewhere, so it is set back to the full server before each one.
  beforeEach(() => setBackendBase(server.apiUrl));

  it.each([
    [EUROPE_ID, EUROPE_KEY],
    [ASIA_ID, PLAIN_KEY],
    ['', PLAIN_KEY],
  ])('in region %j shows the English text of %s and "Continue"', async (regionId, key) => {
    await chooseLanguage('English');
    const texts = await getWelcomeTexts(regionId, 'English');
    expect(texts).toEqual({ buttonLabel: 'Continue', welcomeText: approvedText('English', key) });
    // Also guards the line above: if the seed lacked the key, approvedText would give undefined
    // and toEqual would accept a missing text, but this pattern needs a real string.
    expect(texts.welcomeText).toMatch(/^Welcome to the Vantry app/);
  });

  it('shows both texts in the chosen language when it has them', async () => {
    await chooseLanguage('Russian');
    expect(await getWelcomeTexts(EUROPE_ID, 'Russian')).toEqual({
      buttonLabel: 'Продолжить',
      welcomeText: approvedText('Russian', EUROPE_KEY),
    });
  });

  it('falls back to English for a text the chosen language lacks', async () => {
    // Confirms the precondition: if the seed gained an approved Arabic text, this line would fail
    // first and show that the case no longer exercises the fallback.
    expect(approvedText('Arabic', EUROPE_KEY)).toBeUndefined();
    await chooseLanguage('Arabic');
    // Each text falls back by itself, so the button stays Arabic while the welcome text is
    // English.
    expect(await getWelcomeTexts(EUROPE_ID, 'Arabic')).toEqual({
      buttonLabel: approvedText('Arabic', 'key_continue'),
      welcomeText: approvedText('English', EUROPE_KEY),
    });
  });

  it('shows the key itself when no language has the text', async () => {
    // Only the plain welcome key is missing from this server, so the button text is still found in
    // French.
    setBackendBase(serverWithoutPlainKey.apiUrl);
    await chooseLanguage('French');
    expect(await getWelcomeTexts(ASIA_ID, 'French')).toEqual({ buttonLabel: 'Continuer', welcomeText: PLAIN_KEY });
  });

  it("fails with the server's message when the server answers with an error", async () => {
    await chooseLanguage('English');
    const failing = await startRecorder();
    failing.answerWith(500);
    setBackendBase(failing.url);
    try {
      // The await has to stay inside the try: without it, finally would begin closing the recorder
      // while the request is still running. toThrow with a string looks for that text anywhere in
      // the message.
      await expect(getWelcomeTexts(ASIA_ID, 'English')).rejects.toThrow('refused');
    } finally {
      await failing.close();
    }
  });
});
