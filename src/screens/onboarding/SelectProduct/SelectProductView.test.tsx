/*
 * Renders the product screen to a static HTML string and checks that string, so no browser DOM is
 * needed and no press handler ever runs. Each case hands its differences to draw, which lays them
 * over a loaded, error-free screen with one product and nothing chosen. Where the type grid
 * matters, tiles reads the names and pressed states back out of the markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../services/remote/remoteData';
import { getScreenTexts } from './screenRules';
import type { TypeChoice } from '../../shared/productChoice';
import { SelectProductView } from './SelectProductView';
import type { SelectProductViewProps } from './SelectProductView';

function fakeProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'Vantry 417 European',
    brand: 'Vantry',
    regions: ['Europe/Russia/CIS'],
    standards: { broiler: true, parentStock: true },
    types: [
      { id: '1', name: 'Broiler', translationKey: 'key_broiler' },
      { id: '2', name: 'Parent Stock', translationKey: 'key_parent_stock' },
    ],
    ...overrides,
  };
}

/**
 * Listed in the reverse of the product's own types, so the order check shows that the grid follows
 * the `types` prop and not `product.types`.
 */
const bothTypes: TypeChoice[] = [
  { id: '2', name: 'Parent Stock' },
  { id: '1', name: 'Broiler' },
];

/**
 * Overrides are spread last and so win over the defaults. No texts provider is put around the
 * view, so it draws with the default value of AppTextsContext.
 */
function draw(overrides: Partial<SelectProductViewProps> = {}): string {
  return renderToStaticMarkup(
    <SelectProductView
      loading={false}
      error=""
      onCloseAlert={() => undefined}
      texts={getScreenTexts([])}
      products={[fakeProduct()]}
      selectedProduct={null}
      types={[]}
      selectedType={null}
      onProductPress={() => undefined}
      onTypePress={() => undefined}
      {...overrides}
    />,
  );
}

/** Visible texts of the type tiles and whether each is pressed, in order. */
function tiles(html: string): Array<[string, boolean]> {
  // Starting at the type grid keeps pressed states drawn above it out of the result. Without a
  // grid, indexOf gives -1, the slice holds just the last character and the result is an empty
  // array.
  const grid = html.slice(html.indexOf('role="list"'));
  // Group 1 is the pressed state and group 2 the text of the first span, with or without a picture
  // before it: `aria-pressed="true"><img ...><span>Broiler</span>` becomes ['Broiler', true].
  return [...grid.matchAll(/aria-pressed="(true|false)"[^>]*>(?:<img[^>]*>)?<span[^>]*>(.*?)<\/span>/g)].map((match) => [
    match[2] ?? '',
    match[1] === 'true',
  ]);
}

describe('product screen drawing', () => {
  it('shows the empty-state text and no list when the region has no product', () => {
    const html = draw({ products: [] });
    expect(html).toContain('No products available for this region');
    expect(html).not.toContain('aria-pressed');
  });

  it('uses the default title and no list heading when no text was translated', () => {
    const html = draw();
    expect(html).toMatch(/<h1[^>]*>Choose Product\/Type<\/h1>/);
    // Two things keep h2 away here: the product heading falls back to an empty text, and with no
    // product chosen the grid and its own heading are not drawn.
    expect(html).not.toMatch(/<h2/);
    expect(html).toContain('Vantry 417<');
  });

  it('draws the type grid only once a product is chosen, with the grid heading "Type" by default', () => {
    // The types are there but no product is chosen, and the view decides by the product alone.
    expect(draw({ types: bothTypes })).not.toContain('role="list"');
    const html = draw({ selectedProduct: fakeProduct(), types: bothTypes, selectedType: { id: '1', name: 'Broiler' } });
    expect(html).toMatch(/<h2[^>]*>Type<\/h2>/);
    expect(tiles(html)).toEqual([
      ['Parent Stock', false],
      ['Broiler', true],
    ]);
    // A lower bound, so further pictures on the screen do not break the case. With no picture at
    // all, match gives null and the comparison fails on undefined.
    expect(html.match(/<img/g)?.length).toBeGreaterThanOrEqual(3);
  });

  it('heads the lists with the translated texts', () => {
    // The array follows the order of SCREEN_TEXT_KEYS: title, product heading, type heading.
    const html = draw({
      texts: getScreenTexts(['Elegir producto', 'Producto', 'Tipo']),
      selectedProduct: fakeProduct(),
      types: bothTypes,
    });
    expect(html).toMatch(/<h1[^>]*>Elegir producto<\/h1>/);
    expect(html).toMatch(/<h2[^>]*>Producto<\/h2>/);
    expect(html).toMatch(/<h2[^>]*>Tipo<\/h2>/);
  });

  it('shows the loader with its message in place of the lists while downloading', () => {
    // The product is still passed in, so its missing name shows that loading hides the list, not
    // that the list was empty.
    const html = draw({ loading: true, loadingMessage: 'Cargando productos' });
    expect(html).toContain('Cargando productos');
    expect(html).not.toContain('Vantry 417<');
  });
});
