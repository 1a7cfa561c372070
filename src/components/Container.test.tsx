/*
 * Renders Container to a static HTML string and checks which parts reach the markup. Effects do
 * not run in such a render, so the error alert, which is raised from an effect, lies outside these
 * cases.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Container } from './Container';

describe('Container', () => {
  it('draws the body when not loading', () => {
    const html = renderToStaticMarkup(<Container>body text</Container>);
    expect(html).toContain('body text');
    expect(html).not.toContain('role="progressbar"');
  });

  it('draws the loader with its message in place of the body while loading', () => {
    const html = renderToStaticMarkup(
      <Container loading loadingMessage="Downloading data">
        body text
      </Container>,
    );
    expect(html).toContain('role="progressbar"');
    expect(html).toContain('Downloading data');
    // The loader replaces the body in the markup; it is not laid over it.
    expect(html).not.toContain('body text');
  });

  it('draws the brand picture only with isBrandImage', () => {
    expect(renderToStaticMarkup(<Container>x</Container>)).not.toContain('<img');
    expect(renderToStaticMarkup(<Container isBrandImage>x</Container>)).toContain('<img');
  });
});
