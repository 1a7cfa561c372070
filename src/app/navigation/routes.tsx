// Which screen draws each route. Screens off the first path are loaded on first use, or before
// in idle time (idlePrefetch.ts), named by their export so that a failed load can be retried.
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { Splash } from '../Splash';
import { FIRST_SCREENS } from '../firstScreens';
import type { ScreenRouteName } from '../../navigation/routeTree';
import type { ScreenComponent } from '../../navigation/screenTypes';

/**
 * The routes that ROUTE_SCREENS fills by hand instead of through `lazyScreen`. Adding a name here
 * takes it out of LazyRouteName, so its entry has to move from LAZY_SCREENS to ROUTE_SCREENS.
 */
type FirstPathRouteName = 'Splash' | 'SelectRegion' | 'standardsTabStack';
/**
 * Derived by exclusion: a new route name counts as lazy by default, and LAZY_SCREENS does not
 * compile until it has an entry.
 */
export type LazyRouteName = Exclude<ScreenRouteName, FirstPathRouteName>;

/**
 * Each `import()` sits inside an arrow function, so building this table fetches no screen. The
 * name beside it must be an export of that module that is a screen component, which the type
 * parameters of `lazyScreen` check. No entry sets `firstScreen`, so each one also loads the icon
 * outlines alongside its code.
 */
export const LAZY_SCREENS: Readonly<Record<LazyRouteName, LazyScreen>> = {
  SelectLanguage: lazyScreen(() => import('../../screens/onboarding/SelectLanguage'), 'SelectLanguage'),
  Welcome: lazyScreen(() => import('../../screens/onboarding/Welcome'), 'Welcome'),
  SelectProduct: lazyScreen(() => import('../../screens/onboarding/SelectProduct/SelectProduct'), 'SelectProduct'),

  Nutrition: lazyScreen(() => import('../../screens/nutrition/Nutrition'), 'Nutrition'),
  Tools: lazyScreen(() => import('../../screens/tools/Tools'), 'Tools'),
  Documents: lazyScreen(() => import('../../screens/documents/Documents'), 'Documents'),
  Settings: lazyScreen(() => import('../../screens/settings/Settings'), 'Settings'),

  StandardsFilters: lazyScreen(() => import('../../screens/standards/StandardsFilters'), 'StandardsFilters'),
  AppHelp: lazyScreen(() => import('../../screens/settings/AppHelp'), 'AppHelp'),
  ChangeRegion: lazyScreen(() => import('../../screens/settings/ChangeRegion'), 'ChangeRegion'),
  ChangeLanguage: lazyScreen(() => import('../../screens/settings/ChangeLanguage'), 'ChangeLanguage'),
  ChangeProduct: lazyScreen(() => import('../../screens/settings/ChangeProduct'), 'ChangeProduct'),
  PrivacyPolicy: lazyScreen(() => import('../../screens/settings/PrivacyPolicy'), 'PrivacyPolicy'),
  About: lazyScreen(() => import('../../screens/settings/About'), 'About'),
  NutritionSettings: lazyScreen(() => import('../../screens/nutrition/NutritionSettings'), 'NutritionSettings'),
  StandardsSettings: lazyScreen(() => import('../../screens/standards/StandardsSettings'), 'StandardsSettings'),
  ConversionTool: lazyScreen(() => import('../../screens/tools/ConversionTool'), 'ConversionTool'),
  DateFinder: lazyScreen(() => import('../../screens/tools/DateFinder'), 'DateFinder'),
  PefCalculator: lazyScreen(() => import('../../screens/tools/PefCalculator'), 'PefCalculator'),
  ScoringTool: lazyScreen(() => import('../../screens/tools/ScoringTool'), 'ScoringTool'),
  Flocks: lazyScreen(() => import('../../screens/standards/Flocks'), 'Flocks'),
  FlockPage: lazyScreen(() => import('../../screens/standards/FlockPage'), 'FlockPage'),
  PDFScreen: lazyScreen(() => import('../../screens/documents/PDFScreen'), 'PDFScreen'),
};

/**
 * The spread puts in the very objects of LAZY_SCREENS, so a screen loaded through that table is
 * also loaded for its route here. The two sets of names cannot overlap, because LazyRouteName
 * leaves out the three listed by hand, so the spread replaces none of them.
 */
export const ROUTE_SCREENS: Readonly<Record<ScreenRouteName, ScreenComponent>> = {
  Splash,
  // First path: a fresh install opens SelectRegion, a registered device the Standards tab;
  // start-up loads the one it opens before the first draw.
  SelectRegion: FIRST_SCREENS.Auth.Screen,
  standardsTabStack: FIRST_SCREENS.App.Screen,
  ...LAZY_SCREENS,
};
