/*
 * Draws the Settings menu to a static HTML string and checks the text in it, so no browser or DOM
 * is needed. One helper renders the view with a full menu unless a test overrides some props, and
 * another pulls the row titles out of the markup. The three tests cover the filled, the loading
 * and the empty menu.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SettingsView } from './SettingsView';
import type { SettingsViewProps } from './SettingsView';

// As the menu action publishes it: the title entry first, one entry without a text.
const ENTRIES = [
  { id: 'key_settings', title: 'Ajustes' },
  { id: 'key_app_help', title: 'Ayuda' },
  { id: 'key_change_region', title: 'Cambiar región y unidades' },
  { id: 'key_change_language' },
  { id: 'key_change_product_type', title: 'Cambiar producto/tipo' },
  { id: 'key_show_hide_fields', title: 'Mostrar/ocultar campos' },
  { id: 'key_privacy_policy', title: 'Política de privacidad' },
  { id: 'key_about', title: 'Acerca de' },
];

/**
 * Overrides are spread last, so they win over the defaults.
 */
function draw(overrides: Partial<SettingsViewProps> = {}): string {
  return renderToStaticMarkup(<SettingsView loading={false} entries={ENTRIES} onItemSelection={() => undefined} {...overrides} />);
}

/**
 * Takes, per button, the first span whose style begins with a font size. A change to the row's
 * markup or style order can therefore break these tests though the menu looks the same. An empty
 * title still counts as a row.
 */
function rowTitles(html: string): string[] {
  return [...html.matchAll(/<button[^>]*>.*?<span[^>]*style="font-size:[^"]*"[^>]*>(.*?)<\/span>/g)].map((m) => m[1] ?? '');
}

describe('Settings menu drawing', () => {
  it('shows seven rows in menu order over the brand picture, the title entry not among them', () => {
    const html = draw();
    // Eight entries give seven rows. The empty string is the language entry, which has no title
    // but keeps its place.
    expect(rowTitles(html)).toEqual([
      'Ayuda',
      'Cambiar región y unidades',
      '',
      'Cambiar producto/tipo',
      'Mostrar/ocultar campos',
      'Política de privacidad',
      'Acerca de',
    ]);
    // The row list alone would miss the title entry if it were drawn outside a button, so the
    // whole markup is searched.
    expect(html).not.toContain('Ajustes');
    expect(html).toMatch(/<img[^>]*src="[^"]+"/);
  });

  it('shows the loader and no rows while loading', () => {
    // The entries are still passed in, so it is the loading flag that keeps the rows away.
    const html = draw({ loading: true });
    expect(html).toContain('role="progressbar"');
    expect(rowTitles(html)).toEqual([]);
  });

  it('shows the empty text when a failed first load left no entries', () => {
    // An error together with an empty list must still draw the list's empty text.
    const html = draw({ entries: [], error: 'Database closed' });
    expect(html).toContain('No data found');
  });
});
