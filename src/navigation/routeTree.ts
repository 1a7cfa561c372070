// Where every route lives (top-level switch, the two stacks, the five tabs) and the header each
// one shows. Names only: the screens are mapped in routes.tsx.

export type Params = Record<string, unknown>;

export const SWITCH_ROUTES = ['Splash', 'App', 'Auth'] as const;
export type SwitchRouteName = (typeof SWITCH_ROUTES)[number];

export const AUTH_ROUTES = ['SelectRegion', 'SelectLanguage', 'Welcome', 'SelectProduct'] as const;
export type AuthRouteName = (typeof AUTH_ROUTES)[number];

export const APP_ROUTES = [
  'Tabs',
  'StandardsFilters',
  'AppHelp',
  'ChangeRegion',
  'ChangeLanguage',
  'ChangeProduct',
  'PrivacyPolicy',
  'About',
  'NutritionSettings',
  'StandardsSettings',
  'PDFScreen',
  'ConversionTool',
  'DateFinder',
  'PefCalculator',
  'ScoringTool',
  'Flocks',
  'FlockPage',
] as const;
export type AppRouteName = (typeof APP_ROUTES)[number];

/** The bottom tabs in bar order; each tab is a stack holding one inner route. */
export const TABS = [
  { name: 'Standards', inner: 'standardsTabStack', icon: 'analytics' },
  { name: 'Nutrition', inner: 'Nutrition', icon: 'wheat' },
  { name: 'Tools', inner: 'Tools', icon: 'tools' },
  { name: 'Documents', inner: 'Documents', icon: 'file-alt' },
  { name: 'Settings', inner: 'Settings', icon: 'cog' },
] as const;
export type TabName = (typeof TABS)[number]['name'];
export type TabInnerRouteName = (typeof TABS)[number]['inner'];

/** Every route a screen can be drawn for. */
export type ScreenRouteName = 'Splash' | AuthRouteName | Exclude<AppRouteName, 'Tabs'> | TabInnerRouteName;
export type RouteName = SwitchRouteName | AuthRouteName | AppRouteName | TabName | TabInnerRouteName;

export const STACK_INITIAL_ROUTES = { Auth: 'SelectRegion', App: 'Tabs' } as const;

/** Routes the back gesture cannot leave: the system back key and the browser's back do nothing there. */
export const BACK_GESTURE_OFF: ReadonlySet<string> = new Set(['NutritionSettings', 'StandardsSettings']);

/** A route param: while it is true the route may not be left that way either (work under way). */
export const BACK_GESTURE_OFF_PARAM = 'backGestureOff';

export type RouteLocation =
  | { kind: 'switch'; branch: SwitchRouteName }
  | { kind: 'stack'; branch: 'Auth' | 'App'; name: string }
  | { kind: 'tab'; branch: 'App'; index: number };

/** Where a route name lives, or null for a name no navigator knows. */
export function locateRoute(name: string): RouteLocation | null {
  if ((SWITCH_ROUTES as readonly string[]).includes(name)) return { kind: 'switch', branch: name as SwitchRouteName };
  if ((AUTH_ROUTES as readonly string[]).includes(name)) return { kind: 'stack', branch: 'Auth', name };
  if ((APP_ROUTES as readonly string[]).includes(name)) return { kind: 'stack', branch: 'App', name };
  const index = TABS.findIndex((tab) => tab.name === name || tab.inner === name);
  return index === -1 ? null : { kind: 'tab', branch: 'App', index };
}

/** A header button that opens a route of the main stack. */
export interface HeaderAction {
  icon: string;
  /** The button's accessible name in English, and the key of its translation where one exists. */
  label: string;
  labelKey?: string;
  route: RouteName;
  params?: Params;
  /** Shown only while this navigation parameter of the route is set. */
  whileParam?: string;
}

/** A header button that acts on its screen (see headerCommands.ts) instead of opening a route. */
export interface HeaderCommandAction {
  icon: string;
  label: string;
  labelKey?: string;
  command: 'share';
  /** Shown only while this navigation parameter of the route is set. */
  whileParam?: string;
}

export type HeaderOptions =
  /** No header at all. */
  | { kind: 'none' }
  /** The stack draws none; the screen draws its own. */
  | { kind: 'own' }
  /** Back button and a title that the `title` parameter replaces. */
  | { kind: 'stack'; title: string }
  /** A tab's header: optional buttons and a title that the `title` parameter replaces. */
  | { kind: 'tab'; title: string; left?: HeaderAction; right?: HeaderAction; command?: HeaderCommandAction; extra?: HeaderAction };

const OWN: HeaderOptions = { kind: 'own' };
const NONE: HeaderOptions = { kind: 'none' };
const CHANGE_PRODUCT: HeaderAction = {
  icon: 'exchange',
  label: 'Change Product/Type',
  labelKey: 'key_change_product_type',
  route: 'ChangeProduct',
};
const SETTINGS_LABEL = { label: 'Settings', labelKey: 'key_settings' } as const;
// Shares the table on screen; the screen sets `canShare` while it has one.
const SHARE_TABLE: HeaderCommandAction = {
  icon: 'share-alt',
  label: 'Share',
  labelKey: 'key_share',
  command: 'share',
  whileParam: 'canShare',
};

export const ROUTE_HEADERS: Readonly<Record<ScreenRouteName, HeaderOptions>> = {
  Splash: NONE,
  SelectRegion: OWN,
  SelectLanguage: OWN,
  Welcome: NONE,
  SelectProduct: OWN,
  StandardsFilters: { kind: 'stack', title: 'Show/Hide Fields' },
  AppHelp: { kind: 'stack', title: 'App Help' },
  ChangeRegion: OWN,
  ChangeLanguage: OWN,
  ChangeProduct: OWN,
  PrivacyPolicy: { kind: 'stack', title: 'Privacy Policy' },
  About: { kind: 'stack', title: 'About' },
  NutritionSettings: OWN,
  StandardsSettings: OWN,
  PDFScreen: OWN,
  ConversionTool: OWN,
  DateFinder: OWN,
  PefCalculator: OWN,
  ScoringTool: OWN,
  Flocks: OWN,
  FlockPage: OWN,
  standardsTabStack: {
    kind: 'tab',
    title: 'Standards',
    left: CHANGE_PRODUCT,
    right: {
      icon: 'ellipsis-h',
      ...SETTINGS_LABEL,
      route: 'StandardsSettings',
      params: { isFirst: false },
      whileParam: 'hasSettings',
    },
    command: SHARE_TABLE,
    extra: { icon: 'house', label: 'My flocks', labelKey: 'key_flocks_my_flocks', route: 'Flocks' },
  },
  Nutrition: {
    kind: 'tab',
    title: 'Nutrition Spec',
    left: CHANGE_PRODUCT,
    right: { icon: 'ellipsis-h', ...SETTINGS_LABEL, route: 'NutritionSettings' },
    command: SHARE_TABLE,
  },
  Tools: { kind: 'tab', title: 'Tools' },
  Documents: { kind: 'tab', title: 'Documents' },
  Settings: { kind: 'tab', title: 'Settings' },
};

/** The title a header shows: the route's non-empty `title` parameter, else the default. */
export function headerTitleFor(defaultTitle: string, params: Params): string {
  const title = params.title;
  return typeof title === 'string' && title !== '' ? title : defaultTitle;
}
