// The stale-answer guard of a screen: one `createLatestOnly` runner for the component's life,
// cancelled when the component goes away, so nothing lands on a screen that is gone.
import { useEffect, useState } from 'react';
import { createLatestOnly } from './latestOnly';
import type { LatestOnly } from './latestOnly';

/**
 * A runner whose `run(load, apply)` hands `apply` the outcome of the latest load only, and never
 * after unmount. Use one runner per kind of load of the view (a list fetch, a choice), e.g.
 *   const listLoads = useLatestLoad();
 *   useEffect(() => void listLoads.run(fetchList, (outcome) => …), [listLoads]);
 */
export function useLatestLoad(): LatestOnly {
  const [runner] = useState(createLatestOnly);
  useEffect(() => () => runner.cancel(), [runner]);
  return runner;
}
