// What the Standards tab reads of its followed flock, loaded on first use: the flock code and
// its texts stay out of the tab's first load.
import { getChosenFlock, type Flock } from '../../../services/local/flocks';
import { flockLineText } from '../../shared/flockLine';
import { readFlockScreenTexts, type FlockScreenContext } from '../../shared/flockScreenTexts';

export interface FollowedFlockRead {
  chosen: Flock | undefined;
  context: FlockScreenContext;
  lineText: typeof flockLineText;
}

/** The stored product's chosen flock, the texts of its line, and the line's writer. */
export async function readFollowedFlock(): Promise<FollowedFlockRead> {
  const [chosen, context] = await Promise.all([getChosenFlock(), readFlockScreenTexts()]);
  return { chosen, context, lineText: flockLineText };
}
