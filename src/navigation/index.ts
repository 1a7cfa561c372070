/**
 * The app's navigator: a top-level switch (`Splash`, `App`, `Auth`), the main and onboarding
 * stacks, and the five bottom tabs of `App`.
 *
 * Screen API. A screen is a component receiving `{ navigation, route }` (`ScreenProps`):
 * - `route.name`, `route.params` — the route and its params (check their shape: they come
 *   from other screens). Inputs given with `navigateTo` arrive as `route.params.settings`.
 * - `navigation.navigate(name, params?)` — to any route, across stacks and the switch: from
 *   onboarding, `navigate('Standards')` switches to `App` and shows that tab. A route already in
 *   the stack is gone back to, with the params merged in. `navigation.push` always adds one.
 * - `navigation.goBack()`, `navigation.canGoBack()`, `navigation.reset(name)`.
 * - `navigation.setParams({ title })` — the header's title; `{ hasSettings }` on the Standards
 *   tab shows its settings button.
 * - `navigation.addListener('focus', fn)` returns the unsubscribe; "focus" comes each time the
 *   route is about to be shown, the first time included. Add listeners in an effect of the
 *   first render (the first focus is sent right after them), or use `useFocusEffect(fn)`.
 * - `navigation.isFocused()`; `useNavigation()` and `useRoute()` inside a screen's tree.
 * - `navigateTo(navigation, route, params)` and `resetStack(navigation, route = 'Tabs')`.
 * Screens are mapped to routes in `src/app/navigation/routes.tsx`, the shell's container draws them.
 */
export { useFocusEffect, useNavigation, useRoute } from './NavigationContext';
export { navigateTo, resetStack } from './navigateTo';
export { Navigator, type Navigation, type NavigationEvent } from './navigator';
export type { Params, RouteName } from './routeTree';
export type { ScreenComponent, ScreenProps, ScreenRoute } from './screenTypes';
