// The welcome screen's two texts, in the chosen language with English and then the key itself
// as fallbacks. Asked of the server: the cache holds nothing yet on a first start.
import { getWelcomeScreen } from '../../../core/brand';
import { getMultipleTranslations } from '../../../services/remote/remoteTranslations';

export interface WelcomeTexts {
  buttonLabel: string;
  welcomeText: string;
}

export const CONTINUE_KEY = 'key_continue';
/** The texts after a failed load: the button still leads on, and still says where. */
export const TEXTS_AFTER_FAILURE: WelcomeTexts = { buttonLabel: 'Continue', welcomeText: '' };

/** The "key_continue" label and the brand's welcome text for the region (its Europe variant in Europe). */
export async function getWelcomeTexts(regionId: string | null | undefined, languageName: string): Promise<WelcomeTexts> {
  const [buttonLabel = '', welcomeText = ''] = await getMultipleTranslations(
    [CONTINUE_KEY, getWelcomeScreen(regionId)],
    languageName,
    false,
  );
  return { buttonLabel, welcomeText };
}

export interface WelcomeSettings {
  region: { id: string; [field: string]: unknown };
  language: { name: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The settings record handed to this screen, or null when it lacks the region or the language. */
export function readWelcomeSettings(params: Record<string, unknown>): WelcomeSettings | null {
  const settings = params.settings;
  if (typeof settings !== 'object' || settings === null) return null;
  const { region, language } = settings as { region?: unknown; language?: unknown };
  if (typeof region !== 'object' || region === null || typeof (region as { id?: unknown }).id !== 'string') return null;
  if (typeof language !== 'object' || language === null) return null;
  if (typeof (language as { name?: unknown }).name !== 'string') return null;
  return settings as WelcomeSettings;
}
