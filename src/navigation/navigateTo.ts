import type { Navigation } from './navigator';
import type { Params } from './routeTree';

/** Navigates to `route` with its inputs in the one parameter `settings`; without both, does nothing. */
export function navigateTo(
  navigation: Pick<Navigation, 'navigate'> | null | undefined,
  route: string | null | undefined,
  params: Params = {},
): void {
  if (!navigation || !route) return;
  navigation.navigate(route, { settings: params });
}

/** Replaces the history of the current stack with the single `route` (fresh tabs by default). */
export function resetStack(navigation: Pick<Navigation, 'reset'>, route = 'Tabs'): void {
  navigation.reset(route);
}
