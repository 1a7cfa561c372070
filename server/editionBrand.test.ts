/*
 * Calls the brand lookup and the two rewriters directly on short strings, so no server or built
 * app is needed. One brand, looked up once below, feeds the page and manifest cases, while the
 * lookup and escaping cases bring their own inputs.
 */
import { describe, expect, it } from 'vitest';
import { brandManifest, getEditionBrand, withEditionBrand } from './editionBrand';

const mq = getEditionBrand('com.corvane.morvashQuindle');

describe('edition brand', () => {
  // The last id has no entry in the brand table, so its row pins the fallback to the first brand.
  it.each([
    ['com.corvane.vantry', 'Vantry', '/icons/vantry.svg'],
    ['com.corvane.pelliterZarrow', 'Pelliter Zarrow', '/icons/pelliterZarrow.svg'],
    ['com.example.unknown', 'Vantry', '/icons/vantry.svg'],
  ])('of %s is %s with %s', (bundleId, name, icon) => {
    expect(getEditionBrand(bundleId)).toEqual({ name, icon });
  });

  it.each([
    ['a title and an icon', '<html><head><title>Field Reference</title><link rel="icon" href="/old.ico"></head></html>'],
    ['no title', '<html><head><meta charset="UTF-8"></head></html>'],
  ])('titles the page and sets its icon, with %s before', (_case, html) => {
    const branded = withEditionBrand(html, mq);
    // With the g flag, match lists every hit, so a one-item array also proves that no second title
    // was left or added.
    expect(branded.match(/<title>(.*?)<\/title>/g)).toEqual(['<title>Morvash Quindle</title>']);
    expect(branded.match(/<link rel="icon"[^>]*>/g)).toEqual(['<link rel="icon" type="image/svg+xml" href="/icons/morvashQuindle.svg">']);
    expect(branded).not.toContain('/old.ico');
  });

  it('escapes the name in the title', () => {
    // Escaping is a single pass, so the ampersand of an inserted &lt; is not escaped again.
    expect(withEditionBrand('<head><title>x</title></head>', { name: 'A & <B>', icon: '/i.svg' })).toContain('<title>A &amp; &lt;B&gt;</title>');
  });

  it('names the manifest and its icon after the brand, keeping the built fields', () => {
    const built = JSON.stringify({ name: 'Field Reference', display: 'standalone', icons: [{ src: 'icons/vantry.svg' }] });
    expect(JSON.parse(brandManifest(built, mq))).toEqual({
      name: 'Morvash Quindle',
      short_name: 'Morvash Quindle',
      display: 'standalone',
      icons: [{ src: '/icons/morvashQuindle.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
    });
    // The parse error is caught and leaves an empty manifest, to which the brand fields are added.
    expect(JSON.parse(brandManifest('not json', mq))).toMatchObject({ name: 'Morvash Quindle' });
  });
});
