// The language list against a real backend, as the Morvash Quindle edition sees it (the brand
// with the most language rules).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/startServer';
import { seededDataset, startTestServer } from '../../../testing/startTestServer';
import { ASIA_ID, ENGLISH_ID, EUROPE_ID, LA_ID, MORVASH_QUINDLE_BUNDLE_ID, RUSSIAN_ID, TMEA_ID, initBrand } from '../../core/brand';
import { setBackendBase } from '../../platform/backend';
import { closedAddress } from '../../../testing/recordingServer';
import { getRegionLanguages } from './remoteTranslations';

let server: RunningServer;

beforeAll(async () => {
  // The expected lists below hold for this brand's rules, so the brand is set before any languages
  // are requested.
  await initBrand(() => Promise.resolve(MORVASH_QUINDLE_BUNDLE_ID));
  server = await startTestServer(seededDataset());
});
afterAll(async () => {
  setBackendBase(null);
  await server.close();
});

describe('getRegionLanguages', () => {
  it('keeps only English and Russian in Europe, in the order of their names', async () => {
    // Each test sets the base itself, because the last one leaves it at an address where nothing
    // answers.
    setBackendBase(server.apiUrl);
    const languages = await getRegionLanguages({ id: EUROPE_ID, name: 'Europe/Russia/CIS' });
    // `toEqual` on arrays also checks the order, so English has to come before Russian.
    expect(languages.map((language) => language.id)).toEqual([ENGLISH_ID, RUSSIAN_ID]);
    expect(languages[1]).toMatchObject({ name: 'Russian', localName: 'Русский', code: 'ru', rightToLeft: false });
  });

  it.each([
    [LA_ID, 'Latin America', ['English', 'LA Spanish', 'Russian']],
    [ASIA_ID, 'Asia Pacific', ['English', 'Mandarin', 'Russian']],
  ])('removes the languages the brand does not offer in %s', async (id, name, names) => {
    setBackendBase(server.apiUrl);
    const languages = await getRegionLanguages({ id, name });
    expect(languages.map((language) => language.name)).toEqual(names);
  });

  it('fails with a message for a region the backend does not know', async () => {
    setBackendBase(server.apiUrl);
    // The pattern matches the region's name, so the message has to carry the name and not just the
    // id `x`.
    await expect(getRegionLanguages({ id: 'x', name: 'Atlantis' })).rejects.toThrow(/Atlantis/);
  });

  it('answers from the device cache when the server cannot be reached, and fails for a region never fetched', async () => {
    setBackendBase(server.apiUrl);
    // This answer fills the device cache for Latin America and is also what the offline answer is
    // compared with.
    const online = await getRegionLanguages({ id: LA_ID, name: 'Latin America' });
    setBackendBase(await closedAddress());
    expect(await getRegionLanguages({ id: LA_ID, name: 'Latin America' })).toEqual(online);
    // No test in this file requests this region while the server is reachable, so no kept answer
    // can step in. A test added above that fetches it could make this expectation fail.
    await expect(getRegionLanguages({ id: TMEA_ID, name: 'Turkey, Middle East & Africa' })).rejects.toThrow();
  });
});
