// The single tab of TabsWrapper: which title it carries, and when new inputs replace it.

export interface TabRoute {
  key: number;
  title: string;
}

/** One tab: the second title when the performance objectives are hidden, else the first. */
export function createTabRoutes(titles: readonly string[], shouldHidePerformance: boolean): TabRoute[] {
  const title = (shouldHidePerformance ? titles[1] : titles[0]) ?? '';
  return [{ key: 0, title }];
}

/**
 * The routes after new inputs: rebuilt only when the first title changed, so a change of the
 * second title (or of the flag) alone keeps the current tab record.
 */
export function nextTabRoutes(
  currentRoutes: TabRoute[],
  currentFirstTitle: string | undefined,
  nextTitles: readonly string[],
  shouldHidePerformance: boolean,
): TabRoute[] {
  return nextTitles[0] === currentFirstTitle ? currentRoutes : createTabRoutes(nextTitles, shouldHidePerformance);
}
