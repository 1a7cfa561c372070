// Which screen draws each route. Screens off the first path are loaded on first use; to build a
// screen, replace its placeholder here, e.g.
//   ConversionTool: lazyScreen(() => import('../../screens/tools/ConversionTool').then((m) => m.ConversionTool)),
import { lazy } from 'react';
import { Splash } from '../Splash';
import { SelectRegion } from '../../screens/onboarding/SelectRegion';
import { Standards } from '../../screens/standards/Standards';
import type { ScreenRouteName } from '../../navigation/routeTree';
import type { ScreenComponent } from '../../navigation/screenTypes';

/** A screen whose code loads the first time the route is shown. */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  return lazy(() => load().then((component) => ({ default: component })));
}

const placeholder = lazyScreen(() => import('./LazyPlaceholder').then((m) => m.default));

export const ROUTE_SCREENS: Readonly<Record<ScreenRouteName, ScreenComponent>> = {
  Splash,
  // First path: a fresh install opens SelectRegion, a registered device the Standards tab.
  SelectRegion,
  standardsTabStack: Standards,

  SelectLanguage: lazyScreen(() => import('../../screens/onboarding/SelectLanguage').then((m) => m.SelectLanguage)),
  Welcome: lazyScreen(() => import('../../screens/onboarding/Welcome').then((m) => m.Welcome)),
  SelectProduct: lazyScreen(() => import('../../screens/onboarding/SelectProduct/SelectProduct').then((m) => m.SelectProduct)),

  Nutrition: lazyScreen(() => import('../../screens/nutrition/Nutrition').then((m) => m.Nutrition)),
  Tools: placeholder,
  Documents: placeholder,
  Settings: lazyScreen(() => import('../../screens/settings/Settings').then((m) => m.Settings)),

  StandardsFilters: lazyScreen(() => import('../../screens/standards/StandardsFilters').then((m) => m.StandardsFilters)),
  AppHelp: lazyScreen(() => import('../../screens/settings/AppHelp').then((m) => m.AppHelp)),
  ChangeRegion: lazyScreen(() => import('../../screens/settings/ChangeRegion').then((m) => m.ChangeRegion)),
  ChangeLanguage: lazyScreen(() => import('../../screens/settings/ChangeLanguage').then((m) => m.ChangeLanguage)),
  ChangeProduct: lazyScreen(() => import('../../screens/settings/ChangeProduct').then((m) => m.ChangeProduct)),
  PrivacyPolicy: lazyScreen(() => import('../../screens/settings/PrivacyPolicy').then((m) => m.PrivacyPolicy)),
  About: lazyScreen(() => import('../../screens/settings/About').then((m) => m.About)),
  NutritionSettings: lazyScreen(() => import('../../screens/nutrition/NutritionSettings').then((m) => m.NutritionSettings)),
  StandardsSettings: lazyScreen(() => import('../../screens/standards/StandardsSettings').then((m) => m.StandardsSettings)),
  PDFScreen: placeholder,
  ConversionTool: placeholder,
  DateFinder: placeholder,
  PefCalculator: placeholder,
  ScoringTool: placeholder,
};
