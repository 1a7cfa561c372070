/*
 * Checks that firstScreenPage, given a small template and a drawn screen, puts each part of the
 * screen in its place in the page. One page is built from the shared template while the suite is
 * collected, and the first four tests only read that string, so their order does not matter. The
 * last test passes in broken templates and expects an error instead of a page.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_ATTRIBUTE, firstScreenPage, REGISTERED_MODULES_ATTRIBUTE, ROOT_ELEMENT } from './firstScreenPage';

const ENTRY = '<script type="module" crossorigin src="/assets/index-A1.js"></script>';
const TEMPLATE = `<!doctype html><html lang="en"><head><title>App</title>${ENTRY}</head><body>${ROOT_ELEMENT}</body></html>`;

describe('an edition page with its first screen', () => {
  const page = firstScreenPage(
    TEMPLATE,
    {
      markup: '<link rel="preload" as="image" href="/assets/bg.svg"/><div class="root"><h1>Choose Region &amp; Units</h1></div>',
      attributes: { lang: 'en', dir: 'ltr', style: '--primaryColor:#006BB6', 'data-prerendered': 'Vantry web "quoted" <tag>' },
    },
    ['/assets/Standards.js', '/assets/standards.js'],
  );

  it('holds the markup in the root element', () => {
    expect(page).toContain('<div id="corvane"><div class="root"><h1>Choose Region &amp; Units</h1></div></div>');
  });

  it('sets <html> as start-up sets it, values escaped, with the modules a registered start loads', () => {
    expect(page).toContain(
      `<html lang="en" dir="ltr" style="--primaryColor:#006BB6" data-prerendered="Vantry web &quot;quoted&quot; &lt;tag&gt;" ${REGISTERED_MODULES_ATTRIBUTE}="/assets/Standards.js /assets/standards.js" ${ENTRY_ATTRIBUTE}="/assets/index-A1.js">`,
    );
    // The template's opening html tag is replaced whole, not added to, so its bare form must be
    // gone.
    expect(page).not.toContain('<html lang="en">');
  });

  it('leaves the entry to the start script, preloaded', () => {
    expect(page).not.toContain('<script type="module"');
    expect(page).toContain('<link rel="modulepreload" crossorigin href="/assets/index-A1.js">');
  });

  it('moves the resources the renderer hoisted into <head>', () => {
    expect(page).toContain('<link rel="preload" as="image" href="/assets/bg.svg"/></head>');
    expect(page.indexOf('<link rel="preload"')).toBeLessThan(page.indexOf('<body>'));
  });

  // Each template lacks just one needed part and keeps the others, so a case passes only if the
  // check for that part throws.
  it.each([
    ['no root element', TEMPLATE.replace(ROOT_ELEMENT, '<div id="root"></div>')],
    ['no head', `<html><body>${ENTRY}<div id="corvane"></div></body></html>`],
    ['no entry script', TEMPLATE.replace(ENTRY, '')],
  ])('fails the build on a template with %s', (_name, template) => {
    expect(() => firstScreenPage(template, { markup: '<p>x</p>', attributes: {} }, [])).toThrow(/index\.html needs/);
  });
});
