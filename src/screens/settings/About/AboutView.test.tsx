/*
 * Renders the about page to an HTML string and checks what appears for different props. No browser
 * is involved, so effects and presses do not run; the tests cover markup only.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AboutView } from './AboutView';
import type { AboutViewProps } from './AboutView';

const TEXTS = { appVersion: 'Version : app', lastUpdated: 'Dernière mise à jour', updateData: 'Mettre à jour', updateProgress: 'Téléchargement…' };

/**
 * Starts from a loaded page with no offer, error or box, so each test names only the props it
 * changes.
 */
function draw(overrides: Partial<AboutViewProps> = {}): string {
  return renderToStaticMarkup(
    <AboutView
      isLoading={false}
      appVersion="1.4.0 (52)"
      lastUpdated=""
      canUpdateData={false}
      showModal={false}
      error=""
      texts={TEXTS}
      onUpdate={() => undefined}
      {...overrides}
    />,
  );
}

describe('the about page drawing', () => {
  it('bolds each line up to its first colon, and leaves the time empty when there is none', () => {
    const html = draw();
    // The label itself holds a colon: "Version : app" and the version join to "Version : app:
    // 1.4.0 (52)", which splits at the first colon and keeps the space before it in bold.
    expect(html).toContain('<b>Version </b>: <bdi>app: 1.4.0 (52)</bdi>');
    expect(html).toContain('<b>Dernière mise à jour</b>: <bdi></bdi>');
    expect(html).not.toContain('role="alert"');
    expect(html).not.toContain('Mettre à jour</button>');
  });

  it('shows the update button when newer data is offered, the error under the box, and the progress box', () => {
    const html = draw({ canUpdateData: true, error: 'La mise à jour a échoué.', showModal: true });
    expect(html).toContain('Mettre à jour</button>');
    expect(html).toMatch(/role="alert"[^>]*>La mise à jour a échoué\./);
    expect(html).toMatch(/role="dialog" aria-modal="true" aria-label="Téléchargement…"/);
  });

  it('shows only the loader while loading', () => {
    const html = draw({ isLoading: true, canUpdateData: true });
    expect(html).toContain('role="progressbar"');
    // The button is offered in the props, yet must stay hidden until loading ends.
    expect(html).not.toContain('Mettre à jour');
  });
});
