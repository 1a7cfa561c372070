// The tabs of TabsWrapper: which titles they carry, and when new inputs replace them.

export interface TabRoute {
  key: number;
  title: string;
}

/**
 * One tab, the second title when the performance objectives are hidden, else the first; or,
 * with `bothTabs`, two tabs: the first title, then the second.
 */
export function createTabRoutes(titles: readonly string[], shouldHidePerformance: boolean, bothTabs = false): TabRoute[] {
  if (bothTabs) return [{ key: 0, title: titles[0] ?? '' }, { key: 1, title: titles[1] ?? '' }];
  const title = (shouldHidePerformance ? titles[1] : titles[0]) ?? '';
  return [{ key: 0, title }];
}

/**
 * The routes after new inputs. One tab is rebuilt only when the first title changed, so a change
 * of the second title (or of the flag) alone keeps the current tab record; two tabs follow
 * either title, and a change between one and two tabs always rebuilds.
 */
export function nextTabRoutes(
  currentRoutes: TabRoute[],
  currentFirstTitle: string | undefined,
  nextTitles: readonly string[],
  shouldHidePerformance: boolean,
  bothTabs = false,
): TabRoute[] {
  if (bothTabs) {
    const [first, second] = currentRoutes;
    const same = currentRoutes.length === 2 && first?.title === (nextTitles[0] ?? '') && second?.title === (nextTitles[1] ?? '');
    return same ? currentRoutes : createTabRoutes(nextTitles, shouldHidePerformance, true);
  }
  if (currentRoutes.length !== 1) return createTabRoutes(nextTitles, shouldHidePerformance);
  return nextTitles[0] === currentFirstTitle ? currentRoutes : createTabRoutes(nextTitles, shouldHidePerformance);
}
