// What the Standards tab reads of its followed flock, loaded on first use: the flock code and
// its texts stay out of the tab's first load.
import { getChosenFlock, type Flock } from '../../../services/local/flocks';
import { flockLineText } from '../../shared/flockLine';
import { readFlockScreenTexts, type FlockScreenContext } from '../../shared/flockScreenTexts';

export interface FollowedFlockRead {
  chosen: Flock | undefined;
  /** The texts of its line; read only when a flock is chosen. */
  context: FlockScreenContext | null;
  lineText: typeof flockLineText;
}

/**
 * The stored product's chosen flock, the texts of its line, and the line's writer. Read on every
 * focus of the tab: without a chosen flock no texts are read.
 */
export async function readFollowedFlock(): Promise<FollowedFlockRead> {
  const chosen = await getChosenFlock();
  const context = chosen ? await readFlockScreenTexts() : null;
  return { chosen, context, lineText: flockLineText };
}
