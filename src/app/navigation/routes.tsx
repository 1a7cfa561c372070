// Which screen draws each route. Screens off the first path are loaded on first use; to build a
// screen, replace its placeholder here, e.g.
//   ConversionTool: lazyScreen(() => import('../../screens/tools/ConversionTool').then((m) => m.ConversionTool)),
import { lazy } from 'react';
import { Splash } from '../Splash';
import { FIRST_SCREENS } from '../firstScreens';
import { loadAllGlyphs } from '../../components/iconGlyphs';
import type { ScreenRouteName } from '../../navigation/routeTree';
import type { ScreenComponent } from '../../navigation/screenTypes';

/** A screen whose code loads the first time the route is shown. */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  // With every icon outline, so that the screen draws its glyphs at once.
  const outlines = () => loadAllGlyphs().catch((error: unknown) => console.warn('Icon outlines not loaded', error));
  return lazy(() => Promise.all([load(), outlines()]).then(([component]) => ({ default: component })));
}

const placeholder = lazyScreen(() => import('./LazyPlaceholder').then((m) => m.default));

export const ROUTE_SCREENS: Readonly<Record<ScreenRouteName, ScreenComponent>> = {
  Splash,
  // First path: a fresh install opens SelectRegion, a registered device the Standards tab;
  // start-up loads the one it opens before the first draw.
  SelectRegion: FIRST_SCREENS.Auth.Screen,
  standardsTabStack: FIRST_SCREENS.App.Screen,

  SelectLanguage: lazyScreen(() => import('../../screens/onboarding/SelectLanguage').then((m) => m.SelectLanguage)),
  Welcome: lazyScreen(() => import('../../screens/onboarding/Welcome').then((m) => m.Welcome)),
  SelectProduct: lazyScreen(() => import('../../screens/onboarding/SelectProduct/SelectProduct').then((m) => m.SelectProduct)),

  Nutrition: lazyScreen(() => import('../../screens/nutrition/Nutrition').then((m) => m.Nutrition)),
  Tools: lazyScreen(() => import('../../screens/tools/Tools').then((m) => m.Tools)),
  Documents: lazyScreen(() => import('../../screens/documents/Documents').then((m) => m.Documents)),
  Settings: lazyScreen(() => import('../../screens/settings/Settings').then((m) => m.Settings)),

  StandardsFilters: lazyScreen(() => import('../../screens/standards/StandardsFilters').then((m) => m.StandardsFilters)),
  AppHelp: placeholder,
  ChangeRegion: placeholder,
  ChangeLanguage: placeholder,
  ChangeProduct: placeholder,
  PrivacyPolicy: placeholder,
  About: placeholder,
  NutritionSettings: lazyScreen(() => import('../../screens/nutrition/NutritionSettings').then((m) => m.NutritionSettings)),
  StandardsSettings: lazyScreen(() => import('../../screens/standards/StandardsSettings').then((m) => m.StandardsSettings)),
  ConversionTool: lazyScreen(() => import('../../screens/tools/ConversionTool').then((m) => m.ConversionTool)),
  DateFinder: lazyScreen(() => import('../../screens/tools/DateFinder').then((m) => m.DateFinder)),
  PefCalculator: lazyScreen(() => import('../../screens/tools/PefCalculator').then((m) => m.PefCalculator)),
  ScoringTool: lazyScreen(() => import('../../screens/tools/ScoringTool').then((m) => m.ScoringTool)),
  PDFScreen: lazyScreen(() => import('../../screens/documents/PDFScreen').then((m) => m.PDFScreen)),
};
