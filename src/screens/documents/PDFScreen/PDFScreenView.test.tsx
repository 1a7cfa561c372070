/*
 * Renders PDFScreenView to static HTML and checks the header, the download progress and the
 * failure messages in the string. The icon outlines are loaded once before the tests, because the
 * header check looks for a drawn glyph. Callbacks are empty, since static markup cannot be
 * pressed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllGlyphs } from '../../../components/iconGlyphs';
import { DEFAULT_VIEWER_TEXTS } from './pdfRules';
import { PDFScreenView, type PDFScreenViewProps } from './PDFScreenView';

// Screens draw these glyphs once every outline is loaded.
beforeAll(() => loadAllGlyphs());

/**
 * Back and share are given French names that differ from the defaults, so finding them proves that
 * the labels come from texts.
 */
function draw(overrides: Partial<PDFScreenViewProps> = {}): string {
  return renderToStaticMarkup(
    <PDFScreenView
      title="Vantry 417 – Broiler Performance Objectives"
      file={{ kind: 'opening' }}
      texts={{ ...DEFAULT_VIEWER_TEXTS, back: 'Retour', share: 'Partager' }}
      canShare
      onBack={() => undefined}
      onShare={() => undefined}
      onRetry={() => undefined}
      onUnreadable={() => undefined}
      {...overrides}
    />,
  );
}

describe('the PDF screen drawing', () => {
  it('has its own header with the title and back and share buttons named in the user\'s language', () => {
    const html = draw();
    expect(html).toContain('<h1');
    expect(html).toContain('Vantry 417 – Broiler Performance Objectives');
    expect(html).toContain('aria-label="Retour"');
    expect(html).toContain('aria-label="Partager"');
    expect(html).toContain('data-glyph="share-alt"');
  });

  it('offers no share button without a web address', () => {
    expect(draw({ canShare: false })).not.toContain('aria-label="Partager"');
  });

  // 450 of 1000 bytes gives 45%. With a null total no share can be worked out, so the figure's
  // paragraph must be there but empty.
  it.each([
    [{ kind: 'downloading', loaded: 450, total: 1000 } as const, 'aria-valuenow="45"', '45%'],
    // No size announced: a moving bar and no figure.
    [{ kind: 'downloading', loaded: 450, total: null } as const, 'role="progressbar"', ''],
  ])('shows the download of %j', (file, bar, figure) => {
    const html = draw({ file });
    expect(html).toContain(DEFAULT_VIEWER_TEXTS.downloading);
    expect(html).toContain(bar);
    expect(html).toMatch(new RegExp(`aria-hidden="true">${figure}</p>`));
  });

  // Being offline can pass, so a new try is offered; an invalid address would fail the same way
  // again, so there is no button.
  it.each([
    ['offline', DEFAULT_VIEWER_TEXTS.offline, true],
    ['invalidAddress', DEFAULT_VIEWER_TEXTS.invalidAddress, false],
  ] as const)('says why a file %s cannot be shown, with a new try when it can help', (reason, message, retry) => {
    const html = draw({ file: { kind: 'failed', reason } });
    expect(html).toContain(`role="alert">${message}</p>`);
    expect(html.includes(`>${DEFAULT_VIEWER_TEXTS.tryAgain}</button>`)).toBe(retry);
  });
});
