// The build's pre-render of a brand's first screen (vite.config.ts): start-up's own root, drawn
// as its first draw on a device that has not finished onboarding draws it, and <html>'s
// attributes as start-up sets them before that draw. Runs in Node, in a module instance of its
// own for each page: the brand is held once per process.
import { renderToString } from 'react-dom/server';
import { initBrand } from '../core/brand';
import { documentDirection, documentLanguage, themeProperties } from '../platform/theme';
import { persistor } from '../state/store';
import { createNavigator, rootView } from './App';
import { firstScreenFacts, PRERENDERED_ATTRIBUTE } from './prerenderedPage';
import { chooseTheme, launchRouteFor } from './startup';

export interface PrerenderedScreen {
  /** The content of the root element. */
  markup: string;
  /** The attributes of <html>, by name. */
  attributes: Record<string, string>;
}

/** The first screen of the brand of `bundleId` with nothing stored: no language, not registered. */
export async function prerenderFirstScreen(bundleId: string): Promise<PrerenderedScreen> {
  await initBrand(() => Promise.resolve(bundleId));
  await persistor.restored;
  const navigator = createNavigator();
  navigator.dispatch({ type: 'navigate', name: launchRouteFor(null) });
  const markup = renderToString(rootView(navigator));
  const theme = chooseTheme(null);
  return {
    markup,
    attributes: {
      lang: documentLanguage(null),
      dir: documentDirection(theme),
      style: themeProperties(theme)
        .map(([property, value]) => `${property}:${value}`)
        .join(';'),
      [PRERENDERED_ATTRIBUTE]: firstScreenFacts(),
    },
  };
}
