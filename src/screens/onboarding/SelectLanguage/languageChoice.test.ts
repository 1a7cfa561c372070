/*
 * Runs chooseLanguage against the real settings store, theme and analytics queue, with a local
 * recording server standing in for the backend. Each case looks at the outcome and at the traces
 * left behind: stored id and name, active theme, or the user properties sent. These are shared
 * between cases, so stored language and recorded requests are cleared before each one. The theme
 * is not reset, which is why the theme cases make their own choice first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENGLISH_ID, RTL_LANGUAGE_ID } from '../../../core/brand';
import { flushAnalytics, type AnalyticsEvent } from '../../../platform/analytics';
import { setBackendBase } from '../../../platform/backend';
import { startRecorder, type Recorder } from '../../../../testing/recordingServer';
import { getActiveTheme } from '../../../platform/theme';
import type { Language } from '../../../services/remote/remoteTranslations';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItems, removeItem } from '../../../storage/settingsStore';
import { chooseLanguage } from './languageChoice';

const english: Language = { id: ENGLISH_ID, name: 'English', localName: 'English', code: 'Base', rightToLeft: false };
const arabic: Language = { id: RTL_LANGUAGE_ID, name: 'Arabic', localName: 'العربية', code: 'ar', rightToLeft: true };
const settings = { region: { id: 'r', name: 'Asia Pacific' }, unit: { id: '1', name: 'Metric' } };

let recorder: Recorder;

// The server has to be up first, because its address becomes the backend base.
beforeAll(async () => {
  recorder = await startRecorder();
  setBackendBase(recorder.url);
});
// The base is unset before the server closes, so nothing is directed at a closed server.
afterAll(async () => {
  setBackendBase(null);
  await recorder.close();
});
// Flushing comes before clearing: events still queued from an earlier case are sent now and then
// discarded, instead of being counted in the next case.
beforeEach(async () => {
  await flushAnalytics();
  recorder.requests.length = 0;
  await removeItem(SETTINGS_KEYS.languageId);
  await removeItem(SETTINGS_KEYS.languageName);
});

const storedLanguage = () => getItems([SETTINGS_KEYS.languageId, SETTINGS_KEYS.languageName]);

/**
 * Events are queued, so they are flushed before the requests are read. One request can carry
 * several events, hence the flattening before the filter by name.
 */
async function sentUserProperties() {
  await flushAnalytics();
  return recorder.requests
    .flatMap((request) => (request.body as { events: AnalyticsEvent[] }).events)
    .filter((event) => event.name === 'user_property')
    .map((event) => event.params);
}

describe('chooseLanguage', () => {
  it('stores the language, reports it and hands on the settings extended by it', async () => {
    const outcome = await chooseLanguage(settings, english);
    expect(outcome).toEqual({ kind: 'chosen', settings: { ...settings, language: english } });
    expect(await storedLanguage()).toEqual([ENGLISH_ID, 'English']);
    expect(await sentUserProperties()).toEqual([{ name: 'SelectedLanguage', value: 'English' }]);
  });

  it('switches to the right-to-left theme for a right-to-left language and back for another', async () => {
    await chooseLanguage(settings, arabic);
    expect(getActiveTheme()).toMatchObject({ $theme: 'RTL', $direction: 'row-reverse' });
    // The second choice shows that the direction is set both ways and does not stick at right to
    // left.
    await chooseLanguage(settings, english);
    expect(getActiveTheme()).toMatchObject({ $theme: 'LTR', $direction: 'row' });
  });

  it('takes only a true rightToLeft for right to left', async () => {
    // The text 'true' is truthy, so a loose check would turn the theme round; the cast gets it
    // past the type checker.
    await chooseLanguage(settings, { ...arabic, rightToLeft: 'true' as unknown as boolean });
    expect(getActiveTheme()).toMatchObject({ $theme: 'LTR' });
  });

  it('replaces the language chosen before, so going back and choosing again stores the new one', async () => {
    await chooseLanguage(settings, arabic);
    await chooseLanguage(settings, english);
    expect(await storedLanguage()).toEqual([ENGLISH_ID, 'English']);
  });

  it('asks for a language and writes nothing when none is chosen', async () => {
    expect(await chooseLanguage(settings, null)).toEqual({
      kind: 'invalid',
      title: 'Language',
      message: 'You need to select a language.',
    });
    // The refusal returns before anything is stored, so both keys remain null as the setup left
    // them.
    expect(await storedLanguage()).toEqual([null, null]);
    expect(await sentUserProperties()).toEqual([]);
  });
});
