// The help page's composition rules: which template, body text and fallback a brand has, the
// cleaning of a converted help text and its placing into the template.
import { mqEnglishText, pzEnglishText, vEnglishText } from '../../../assets/help/englishTexts';
import { HTML_TEXT_PLACEHOLDER, mqHtmlBase, pzHtmlBase, vHtmlBase } from '../../../assets/help/templates';
import type { HelpTemplate } from '../../../assets/help/templates';

export const HELP_TITLE_KEY = 'key_app_help';

export interface BrandHelp {
  bodyKey: string;
  template: HelpTemplate;
  fallback: string;
}

const VANTRY_HELP: BrandHelp = { bodyKey: 'key_vantry_app_help', template: vHtmlBase, fallback: vEnglishText };

const HELP_BY_BRAND: Readonly<Record<string, BrandHelp>> = {
  Vantry: VANTRY_HELP,
  'Morvash Quindle': { bodyKey: 'key_morvash_quindle_app_help', template: mqHtmlBase, fallback: mqEnglishText },
  'Pelliter Zarrow': { bodyKey: 'key_pelliter_zarrow_app_help', template: pzHtmlBase, fallback: pzEnglishText },
};

/** The help of a brand by its long name; any other brand has Vantry's. */
export function helpFor(brandId: string): BrandHelp {
  return Object.hasOwn(HELP_BY_BRAND, brandId) ? (HELP_BY_BRAND[brandId] as BrandHelp) : VANTRY_HELP;
}

// The editors' line breaks arrive as the literal characters "/r/n"; only the first paragraph
// break and the first line break left after it are cleaned.
const PARAGRAPH_BREAK = '/r/n/r/n';
const LINE_BREAK = '/r/n';

export function cleanFragment(fragment: string): string {
  return fragment.replace(PARAGRAPH_BREAK, '').replace(LINE_BREAK, ' ');
}

/**
 * The help page: the template with its placeholder replaced once by the cleaned fragment, or
 * by the fallback when the fragment is not a non-empty text.
 */
export function htmlSelection(fragment: unknown, template: string, fallback: string): string {
  const body = typeof fragment === 'string' && fragment !== '' ? cleanFragment(fragment) : fallback;
  // A function, so "$&" and the like in the body stay text instead of pulling the template in.
  return template.replace(HTML_TEXT_PLACEHOLDER, () => body);
}
