/*
 * Checks the header's height for notched and plain screens, then renders HeaderTitle to static
 * HTML to see which buttons appear, what they draw and how they are named. Accessible names are
 * checked apart from glyph names, because a glyph name means nothing to a screen reader user.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { getHeaderTitleHeight, HeaderTitle } from './HeaderTitle';

describe('getHeaderTitleHeight', () => {
  it.each([
    [true, 138],
    [false, 114],
  ])('with a notch %s is %i high', (notched, height) => {
    // A notch adds 24 to the height: 114 without it, 138 with it.
    expect(getHeaderTitleHeight(notched)).toBe(height);
  });
});

describe('HeaderTitle', () => {
  it('shows "Settings" on a right button with no glyph name', () => {
    const html = renderToStaticMarkup(<HeaderTitle text="Standards" hasRightButton />);
    expect(html).toContain('aria-label="Settings"');
    expect(html).toContain('>Settings</span>');
    // No svg in the markup means the button shows its text alone, with no glyph beside it.
    expect(html).not.toContain('<svg');
  });

  it('shows the glyph, not the text, when a right glyph name is given, named by its label', () => {
    const html = renderToStaticMarkup(
      <HeaderTitle hasRightButton rightName="ellipsis-h" rightLabel="Réglages" rightText="Ignored" />,
    );
    expect(html).toContain('aria-label="Réglages"');
    expect(html).toContain('data-glyph="ellipsis-h"');
    // A glyph name wins over rightText, which must then appear neither as visible text nor as the
    // accessible name.
    expect(html).not.toContain('Ignored');
    expect(html).not.toContain('aria-label="ellipsis-h"');
  });

  it('draws the left button only when asked, with the chevron named "Back" by default', () => {
    // ChoiceScreen depends on this: on a first visit it passes hasLeftButton as false, so that the
    // user has no way back but a choice.
    expect(renderToStaticMarkup(<HeaderTitle text="About" />)).not.toContain('<button');
    const html = renderToStaticMarkup(<HeaderTitle text="About" hasLeftButton />);
    expect(html).toContain('aria-label="Back"');
    expect(html).toContain('data-glyph="chevron-left"');
  });

  it('names the left button with the text it is given, keeping the glyph', () => {
    const html = renderToStaticMarkup(<HeaderTitle text="Outils" hasLeftButton leftLabel="Retour" />);
    expect(html).toContain('aria-label="Retour"');
    // The label changes only the accessible name; the default chevron is still drawn.
    expect(html).toContain('data-glyph="chevron-left"');
  });

  it('names a left glyph button by its label, never by its glyph', () => {
    const html = renderToStaticMarkup(<HeaderTitle hasLeftButton leftIcon="exchange" leftLabel="Changer de produit/type" />);
    expect(html).toContain('aria-label="Changer de produit/type"');
    expect(html).not.toContain('aria-label="exchange"');
  });
});
