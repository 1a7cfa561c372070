// The flock the Standards tab follows (chosen on the flock list): read on first show, after each
// change of the product data, on each focus (a rename or delete on the list) and when one is
// chosen; the ruler opens at its age today once the ages are in, and moves with it when the day
// turns over at local midnight while it still shows the flock's age.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { Flock } from '../../../services/local/flocks';
import { useProductDataVersion } from '../../../state/productData';
import { flockAgeOnDay, type FlockAge } from '../../../tools/flockAge';
import { useToday } from '../../shared/useToday';
import type { FollowedFlockRead } from './followedFlockRead';

// The flock code and texts load on the first read, after the tab's first draw.
const loadFollowedFlock = () => import('./followedFlockRead');

/** The navigation parameter the flock list sets (to a fresh value) when a flock is chosen. */
export const FLOCK_CHOSEN_PARAM = 'flockChosen';

export interface FollowedFlockInputs {
  /** The route's value of FLOCK_CHOSEN_PARAM. */
  chosenAt: unknown;
  typeId: string | null | undefined;
  /** The ruler's ages, in ruler order. */
  ages: readonly number[];
  currentIndex: number;
  /** False while the tab loads: the ruler moves only over the ages on show. */
  ready: boolean;
  onAgeChange: (index: number) => void;
}

export interface FollowedFlock {
  flock: Flock | undefined;
  age: FlockAge | undefined;
  /** "House 3 · day 23"; "" without a followed flock. */
  lineText: string;
}

export function useFollowedFlock({ chosenAt, typeId, ages, currentIndex, ready, onAgeChange }: FollowedFlockInputs): FollowedFlock {
  const [followed, setFollowed] = useState<FollowedFlockRead | null>(null);
  // Set when the ruler is to open at the flock's age once the read is in and the ages are shown.
  const openDue = useRef(false);
  const [readCount, setReadCount] = useState(0);
  const [today, checkToday] = useToday();
  const version = useProductDataVersion();
  const reads = useLatestLoad();

  const read = useCallback(() => {
    void reads.run(
      async () => (await loadFollowedFlock()).readFollowedFlock(),
      (outcome) => {
        if (!outcome.ok) {
          // The tab works as without a flock; the next focus reads again.
          console.warn('The followed flock was not read', outcome.error);
          return;
        }
        setFollowed(outcome.value);
        setReadCount((count) => count + 1);
      },
    );
  }, [reads]);

  useEffect(() => {
    openDue.current = true;
    read();
  }, [read, version, chosenAt]);

  useFocusEffect(() => {
    checkToday();
    read();
  });

  const flock = followed?.chosen;
  const unit = typeId === BROILER_TYPE_ID ? 'days' : 'weeks';
  const age = flock ? flockAgeOnDay(flock.placementDate, today, unit, ages) : undefined;
  const openIndex = age?.openAt === undefined || age.openAt === null ? -1 : ages.indexOf(age.openAt);

  // The ruler's position and handler as last drawn: moving the ruler by hand opens nothing.
  const ruler = useRef({ currentIndex, onAgeChange });
  useEffect(() => {
    ruler.current = { currentIndex, onAgeChange };
  });
  const moveTo = useCallback((index: number) => {
    if (index !== -1 && index !== ruler.current.currentIndex) ruler.current.onAgeChange(index);
  }, []);

  useEffect(() => {
    if (!openDue.current || !ready || readCount === 0) return;
    openDue.current = false;
    moveTo(openIndex);
  }, [moveTo, openIndex, readCount, ready]);

  // Midnight: the ruler follows the flock's new age when it showed the old one.
  const shownFor = useRef<{ day: string; index: number } | null>(null);
  useEffect(() => {
    const before = shownFor.current;
    shownFor.current = { day: today, index: openIndex };
    if (before && before.day !== today && ready && before.index !== -1 && before.index === ruler.current.currentIndex) moveTo(openIndex);
  }, [moveTo, openIndex, ready, today]);

  return {
    flock,
    age,
    lineText: flock && followed?.context ? followed.lineText(flock, age, unit, followed.context.texts, followed.context.languageLocal) : '',
  };
}
