// What each edition shows as its brand outside the app's own screens: the page title, the
// favicon and the web app manifest's name and icons. The icons are drawn from the brands'
// logos (vite.config.ts writes them into the build under icons/).
const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };
const escapeHtml = (text: string): string => text.replace(/[&"<>]/g, (char) => ATTRIBUTE_ESCAPES[char] ?? char);

export interface EditionBrand {
  name: string;
  /** The icon's path on the edition's origin. */
  icon: string;
}

const BRANDS: Record<string, EditionBrand> = {
  'com.corvane.vantry': { name: 'Vantry', icon: '/icons/vantry.svg' },
  'com.corvane.morvashQuindle': { name: 'Morvash Quindle', icon: '/icons/morvashQuindle.svg' },
  'com.corvane.pelliterZarrow': { name: 'Pelliter Zarrow', icon: '/icons/pelliterZarrow.svg' },
};

/** The brand of a bundle id; any other id shows the first brand, as the app does. */
export function getEditionBrand(bundleId: string): EditionBrand {
  return BRANDS[bundleId] ?? (BRANDS['com.corvane.vantry'] as EditionBrand);
}

const TITLE = /<title>[\s\S]*?<\/title>/i;
const ICON_LINK = /<link\s+rel=["'](?:icon|apple-touch-icon)["'][^>]*>\s*/gi;
const HEAD_CLOSE = /<\/head\s*>/i;

/** index.html with the brand's name as its title and the brand's icon as its favicon. */
export function withEditionBrand(html: string, brand: EditionBrand): string {
  const title = `<title>${escapeHtml(brand.name)}</title>`;
  const links =
    `<link rel="icon" type="image/svg+xml" href="${escapeHtml(brand.icon)}">` +
    `<link rel="apple-touch-icon" href="${escapeHtml(brand.icon)}">`;
  const titled = TITLE.test(html) ? html.replace(TITLE, title) : html.replace(HEAD_CLOSE, (close) => title + close);
  return titled.replace(ICON_LINK, '').replace(HEAD_CLOSE, (close) => links + close);
}

/** The built web app manifest with the brand's name and icon. */
export function brandManifest(builtManifest: string, brand: EditionBrand): string {
  let manifest: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(builtManifest);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) manifest = parsed as Record<string, unknown>;
  } catch {
    // An unreadable build manifest: the brand's fields alone still make one.
  }
  return JSON.stringify({
    ...manifest,
    name: brand.name,
    short_name: brand.name,
    icons: [{ src: brand.icon, sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
  });
}
