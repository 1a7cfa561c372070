// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useToday } from './useToday';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
/**
 * Gets one entry per render, so the last one is the day now drawn.
 */
const seen: string[] = [];

function Probe() {
  const [today] = useToday();
  seen.push(today);
  return null;
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  seen.length = 0;
  vi.useRealTimers();
});

describe('today on screen', () => {
  it('turns over at local midnight, and again at the next', () => {
    // Months count from 0, so this is 24 March, 30 seconds before midnight. The clock is faked
    // before the render, because the hook reads it and sets its timer there.
    vi.useFakeTimers({ now: new Date(2026, 2, 24, 23, 59, 30) });
    root = createRoot(document.createElement('div'));
    act(() => root?.render(<Probe />));
    expect(seen.at(-1)).toBe('2026-03-24');

    act(() => vi.advanceTimersByTime(29_000));
    expect(seen.at(-1)).toBe('2026-03-24');
    act(() => vi.advanceTimersByTime(2_000));
    expect(seen.at(-1)).toBe('2026-03-25');
    // The clock stood at 00:00:01. A day later the date turns again only because the hook set a
    // new timer after the first change.
    act(() => vi.advanceTimersByTime(24 * 60 * 60 * 1000));
    expect(seen.at(-1)).toBe('2026-03-26');
  });
});
