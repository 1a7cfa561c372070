/*
 * Checks that the seeded translations and the code's English texts agree, and that a failure is
 * told in the user's language. A lookup over one language of the seed goes into readAppTexts, and
 * the failures it returns go on to errorMessage. The failure cases silence console.warn with a spy
 * that is restored after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_TEXT_KEYS, ENGLISH_APP_TEXTS, ENGLISH_FRAME_TEXTS, FRAME_TEXT_KEYS, readAppTexts } from './appTexts';
import { errorMessage } from './errorMessage';
import { ENGLISH_TEXTS, APPROVED_TEXTS } from '../../server/data/seed/translations';

const seeded = (language: string) => {
  const texts = APPROVED_TEXTS.find(([name]) => name === language)?.[1] ?? {};
  return (key: string): string | undefined => (texts as Record<string, string | undefined>)[key];
};

describe('app texts', () => {
  it('keeps the English texts as the code has them, the seed holding the same', () => {
    expect(readAppTexts(seeded('English'), 'English')).toEqual(ENGLISH_APP_TEXTS);
    // The check above would pass even with frame keys absent from the seed, since readAppTexts
    // falls back to English, so the seed is compared directly.
    for (const [name, key] of Object.entries(FRAME_TEXT_KEYS)) {
      expect(ENGLISH_TEXTS[key as keyof typeof ENGLISH_TEXTS], key).toBe(ENGLISH_FRAME_TEXTS[name as keyof typeof ENGLISH_FRAME_TEXTS]);
    }
  });

  it.each(APPROVED_TEXTS.filter(([name]) => name !== 'English').map(([name]) => name))('has every key in %s', (language) => {
    const textOf = seeded(language);
    expect(APP_TEXT_KEYS.filter((key) => !textOf(key)?.trim())).toEqual([]);
  });

  // The blank text trims to nothing and 'key_loading' equals its own key, so both stay English.
  it('falls back to English key by key: a missing, empty or raw-key text', () => {
    const texts = readAppTexts(
      (key) => ({ key_error: 'Erreur', key_info: ' ', key_loading: 'key_loading', key_bad_data: 'Données inutilisables.' })[key],
      'French',
    );
    expect(texts).toEqual({ ...ENGLISH_APP_TEXTS, error: 'Erreur', failures: { badData: 'Données inutilisables.' } });
  });

  // The lookup answers every key here, so only the language name can leave the failures empty.
  it('leaves the failures of an English user to the fuller sentences of the code', () => {
    expect(readAppTexts(() => 'No internet connection', 'English').failures).toEqual({});
  });
});

describe('failure sentences by kind in the user language', () => {
  afterEach(() => vi.restoreAllMocks());
  const french = readAppTexts(seeded('French'), 'French').failures;
  // A plain Error that differs only in its name, so these cases need no failure class.
  const named = (name: string, extra: object = {}) => Object.assign(new Error('technical detail'), { name }, extra);

  it.each([
    ['a full storage', new DOMException('', 'QuotaExceededError'), french.storageFull],
    ['refused data', named('EmptyAnswerError'), french.badData],
    ['a server error', named('BackendError'), french.server],
    ['an unknown failure', new TypeError('x is undefined'), french.unknown],
    ['no connection', named('UnreachableError', { offline: true }), french.offline],
    ['an unreachable server', named('UnreachableError'), french.unreachable],
  ])('tells %s in French', (_case, failure, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure texts are optional; a missing French one would make the expected value
    // undefined.
    expect(text).toBeTruthy();
    expect(errorMessage(failure, french)).toBe(text);
  });

  it("keeps the app's own sentence as it stands", () => {
    expect(errorMessage(new Error('Wait for it to finish.'), french)).toBe('Wait for it to finish.');
  });
});
