/*
 * Renders DocumentsView to static HTML and checks the string, so no browser is needed, effects do
 * not run and no button is pressed. Each test calls draw with the props it changes and searches
 * the result for texts, roles and ARIA values. The child rows and panel are rendered for real, so
 * a change in their markup can fail these tests too.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LA_ID } from '../../../core/brand';
import type { DocumentListItem } from '../../../state/reducers/documentsReducer';
import { DEFAULT_DOCUMENTS_TEXTS } from './documentsRules';
import { DocumentsView, type DocumentsViewProps } from './DocumentsView';

/**
 * The id also forms the title and the file path, so a row can be found by its text; fields come
 * last and win over these defaults.
 */
const item = (id: string, fields: Partial<DocumentListItem> = {}): DocumentListItem => ({
  id,
  title: `Guide ${id}`,
  documentName: `Guide ${id}`,
  document: `/v1/files/${id}.pdf`,
  region: 'Latin America',
  language: 'English',
  product: 'Vantry 417',
  productType: 'Broiler',
  ...fields,
});

/**
 * By default one saved English row, one unsaved Portuguese row and the plain offer; overrides are
 * spread last and replace whole props, rows included.
 */
function draw(overrides: Partial<DocumentsViewProps> = {}): string {
  return renderToStaticMarkup(
    <DocumentsView
      loading={false}
      rows={[{ item: item('a'), saved: true }, { item: item('b', { language: 'Portuguese' }), saved: false }]}
      regionId={LA_ID}
      emptyText="No documents yet."
      panel={{ kind: 'offer' }}
      texts={DEFAULT_DOCUMENTS_TEXTS}
      onOpen={() => undefined}
      onSaveAll={() => undefined}
      onCancelSaveAll={() => undefined}
      {...overrides}
    />,
  );
}

describe('the Documents list drawing', () => {
  it('draws a row per document with its language label and the saved mark of the kept one', () => {
    const html = draw();
    // The character class after "li" keeps other tags that begin with the same letters, such as
    // link, out of the count.
    expect(html.match(/<li[\s>]/g)).toHaveLength(2);
    expect(html).toContain('Guide a');
    expect(html).toContain('🇬🇧 Eng');
    // Portuguese in Latin America takes the Brazilian label.
    expect(html).toContain('🇧🇷 Br');
    expect(html.match(/data-testid="saved-mark"/g)).toHaveLength(1);
    expect(html).toContain(DEFAULT_DOCUMENTS_TEXTS.savedMark);
    expect(html).toContain(DEFAULT_DOCUMENTS_TEXTS.saveAll);
  });

  // React escapes text children, so a title from the document data cannot become an element.
  it('shows a title holding markup as text', () => {
    const html = draw({ rows: [{ item: item('x', { title: '<img src=x onerror=alert(1)>' }), saved: false }] });
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
  });

  it('shows the empty text and no panel for an empty list, the loader while loading', () => {
    const empty = draw({ rows: [] });
    expect(empty).toContain('No documents yet.');
    // The panel prop is still the offer here; the empty branch leaves the panel out whatever its
    // state.
    expect(empty).not.toContain(DEFAULT_DOCUMENTS_TEXTS.saveAll);
    const loading = draw({ loading: true });
    expect(loading).toContain('role="progressbar"');
    expect(loading).not.toContain('Guide a');
  });

  it('draws a run as a progress bar with its counts and a cancel button', () => {
    const html = draw({ panel: { kind: 'running', heading: 'Save all', countText: '1 of 2 saved', bytesText: '3.6 KB downloaded', fraction: 0.5 } });
    // The fraction 0.5 becomes the whole percentage 50.
    expect(html).toContain('aria-valuenow="50"');
    expect(html).toContain('aria-valuetext="1 of 2 saved, 3.6 KB downloaded"');
    expect(html).toContain('>Cancel</button>');
  });
});
