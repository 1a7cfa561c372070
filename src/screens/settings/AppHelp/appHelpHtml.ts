// Composes the help page for the brand and the user's language: the local title and help text,
// the backend's conversion of the text to HTML, sanitised, in the brand's template; the
// brand's English help when the conversion cannot be had.
import { getBrandId } from '../../../core/brand';
import { isConnected } from '../../../services/device/connection';
import { getTranslation } from '../../../services/local/localTranslations';
import { getAppHelpHtmlString } from '../../../services/remote/remoteData';
import { HELP_TITLE_KEY, helpFor, htmlSelection } from './helpPage';

export interface HelpSources {
  brandId: () => string;
  connected: () => Promise<boolean>;
  translation: (key: string) => Promise<string | undefined>;
  convert: (text: string) => Promise<{ data: unknown }>;
  /** Makes outside HTML safe to show; the page runs none of its scripts. */
  sanitize: (html: string) => string;
}

export function defaultHelpSources(sanitize: (html: string) => string): HelpSources {
  return { brandId: () => getBrandId(), connected: isConnected, translation: getTranslation, convert: getAppHelpHtmlString, sanitize };
}

/** The converted help page; fails when the conversion fails. */
export async function getAppHelpHtml(sources: HelpSources): Promise<string> {
  const help = helpFor(sources.brandId());
  const title = (await sources.translation(HELP_TITLE_KEY)) ?? '';
  const text = (await sources.translation(help.bodyKey)) ?? '';
  const answer = await sources.convert(text);
  const fragment = typeof answer.data === 'string' ? sources.sanitize(answer.data) : '';
  return htmlSelection(fragment, help.template(title), help.fallback);
}

/**
 * The help page as shown: converted while connected, else (offline, or the conversion failed)
 * the brand's English help under the title. Never fails.
 */
export async function getShownHelpPage(sources: HelpSources): Promise<string> {
  const help = helpFor(sources.brandId());
  try {
    if (await sources.connected()) return await getAppHelpHtml(sources);
  } catch (failure) {
    console.warn('Help text not converted; showing the built-in help', failure);
  }
  const title = await sources.translation(HELP_TITLE_KEY).catch(() => undefined);
  return htmlSelection('', help.template(title ?? ''), help.fallback);
}
