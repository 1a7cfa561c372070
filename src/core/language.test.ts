/*
 * Checks how one language code yields both a push topic and a locale tag, including codes that are
 * missing or blank.
 */
import { describe, expect, it } from 'vitest';
import { getLanguageLocal, getLanguageTopic } from './language';

describe('language topic and locale tag', () => {
  it.each([
    ['Base', 'en', 'en-gb'],
    ['en', 'en', 'en-gb'],
    ['pt-BR', 'ptBR', 'pt-br'],
    ['es-MX', 'esMX', 'es'],
    ['zh', 'zh', 'zh-cn'],
    ['fr', 'fr', 'fr'],
    ['ru', 'ru', 'ru'],
  ])('code %s gives the topic %s and the locale %s', (code, topic, locale) => {
    // The same code can differ in each use: "es-MX" keeps its region in the topic but formats as
    // plain "es".
    expect(getLanguageTopic(code)).toBe(topic);
    expect(getLanguageLocal(code)).toBe(locale);
  });

  it('keeps a code that only looks like an object property unchanged', () => {
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function here.
    expect(getLanguageLocal('toString')).toBe('toString');
  });

  it.each([undefined, null, '', ' '])('gives a record with the code %j no topic and the English locale', (code) => {
    expect(getLanguageTopic(code)).toBe('');
    // An empty tag would make the tools' number and date formatting throw.
    expect(getLanguageLocal(code)).toBe('en-gb');
    expect(() => new Intl.NumberFormat(getLanguageLocal(code))).not.toThrow();
  });
});

