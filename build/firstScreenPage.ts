// An edition's page with its first screen drawn in: the built index.html with the pre-rendered
// markup in the root element, <html>'s attributes as start-up sets them before its first draw,
// and, for the page's start script, the modules a registered start loads first and the app's
// entry, which that script runs (only preloaded by the page itself, so that a screen shown
// before any code is painted before the code runs).
import type { PrerenderedScreen } from '../src/app/prerender';

/** The build's folder of each edition's page (<bundle id>.html); hidden, as Vite's own .vite/ is. */
export const PRERENDERED_DIR = '.prerendered';

export const ROOT_ELEMENT = '<div id="corvane"></div>';
export const REGISTERED_MODULES_ATTRIBUTE = 'data-registered-modules';
export const ENTRY_ATTRIBUTE = 'data-entry';

const HTML_OPEN = /<html\b[^>]*>/i;
// The app's entry as Vite writes it: fetched from the start, run by the page's start script.
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const HEAD_CLOSE = /<\/head\s*>/i;
// React's server renderer puts the resources it hoists (preloads of the screen's pictures) ahead
// of the markup; they belong in <head>, where the browser finds them first.
const HOISTED = /^(?:<link\b[^>]*\/?>)+/i;

const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };
const escapeAttribute = (text: string): string => text.replace(/[&"<>]/g, (char) => ESCAPES[char] ?? char);

/** The page of one edition; the build fails on a template it cannot place the screen in. */
export function firstScreenPage(template: string, screen: PrerenderedScreen, registeredModules: readonly string[]): string {
  const entry = ENTRY_SCRIPT.exec(template)?.[1];
  if (!HTML_OPEN.test(template) || !HEAD_CLOSE.test(template) || !template.includes(ROOT_ELEMENT) || entry === undefined) {
    throw new Error(`index.html needs <html>, </head>, ${ROOT_ELEMENT} and the app's entry script for its first screen.`);
  }
  const attributes = {
    ...screen.attributes,
    [REGISTERED_MODULES_ATTRIBUTE]: registeredModules.join(' '),
    [ENTRY_ATTRIBUTE]: entry,
  };
  const html = `<html${Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('')}>`;
  const hoisted = HOISTED.exec(screen.markup)?.[0] ?? '';
  const markup = screen.markup.slice(hoisted.length);
  return template
    .replace(ENTRY_SCRIPT, (_script, src: string) => `<link rel="modulepreload" crossorigin href="${src}">`)
    .replace(HTML_OPEN, () => html)
    .replace(HEAD_CLOSE, (close) => hoisted + close)
    .replace(ROOT_ELEMENT, () => `<div id="corvane">${markup}</div>`);
}
