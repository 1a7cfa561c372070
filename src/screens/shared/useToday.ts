// The local calendar day, turning over at midnight while the screen is drawn (a flock's age
// today follows it).
import { useCallback, useEffect, useState } from 'react';
import { calendarDayOf, startOfNextDay } from '../../tools/flockAge';

// A timer can fire a moment early; the new day is asked for just after midnight.
const AFTER_MIDNIGHT_MS = 50;

/** Today as "YYYY-MM-DD", and a check to call when the day may have turned unseen (a focus after sleep). */
export function useToday(): [string, () => void] {
  const [today, setToday] = useState(() => calendarDayOf(new Date()));
  const check = useCallback(() => setToday(calendarDayOf(new Date())), []);
  useEffect(() => {
    const now = new Date();
    const timer = setTimeout(check, startOfNextDay(now).getTime() - now.getTime() + AFTER_MIDNIGHT_MS);
    return () => clearTimeout(timer);
  }, [check, today]);
  return [today, check];
}
