/*
 * Renders `Icon` to static markup and checks the drawn svg attributes and the console warnings.
 * Static rendering runs no effects, so `Icon` never asks for outlines here: the glyph in the first
 * test has to be loaded already.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';

describe('Icon', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the named glyph at its size and colour', () => {
    const html = renderToStaticMarkup(<Icon name="cog" size={16} color="#979797" />);
    expect(html).toContain('data-glyph="cog"');
    expect(html).toContain('width="16"');
    expect(html).toContain('fill="#979797"');
  });

  it('draws nothing for an unknown name and warns once for it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(renderToStaticMarkup(<Icon name="not-a-glyph" />)).toBe('');
    // The set of warned names lasts as long as the module, so this second drawing adds no warning.
    // A name already warned about by an earlier test would bring the count to 0.
    expect(renderToStaticMarkup(<Icon name="not-a-glyph" />)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('draws nothing and stays quiet for the empty default name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(renderToStaticMarkup(<Icon />)).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });
});
