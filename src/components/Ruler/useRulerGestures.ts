// The age ruler's movement: the label that follows the scroll, the rest that reports an index,
// the owner's index glided to, and the mouse, wheel, touch, key and tap gestures that drive the
// one scroller. Scrolling itself is the browser's own (touch, fling, snap).
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { createRestTracker } from './restTracker';
import styles from './Ruler.module.css';
import {
  getFlingTarget,
  getKeyTarget,
  getMovingLabel,
  getReleaseVelocity,
  getUnitWord,
  getWheelSteps,
  indexToOffset,
  offsetToIndex,
  valueText,
  type DragSample,
  type UnitWords,
} from './rulerMath';

export interface RulerGestureOptions {
  /** The index the owner holds as chosen. */
  currentItem: number;
  /** First index of the scaled range. */
  min: number;
  entryCount: number;
  typeId: string;
  unitWords: UnitWords;
  /** Called with a newly chosen index once the ruler comes to rest on it. */
  onChange: ((index: number) => void) | undefined;
  /** Pressed by a tap on the label that moved nothing. */
  onLabelPress: (() => void) | undefined;
}

interface MouseDrag {
  pointerId: number;
  startX: number;
  startOffset: number;
  samples: DragSample[];
}

const MAX_DRAG_SAMPLES = 20;

function scrollBehavior(): ScrollBehavior {
  const reduced = typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 'auto' : 'smooth';
}

/**
 * Drives the ruler's scroller: give `scrollerRef` and `handlers` to the scrolling list and
 * `labelRef` to the label's button; draw `label`, and `announced` in a polite live region.
 */
export function useRulerGestures({ currentItem, min, entryCount, typeId, unitWords, onChange, onLabelPress }: RulerGestureOptions) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLButtonElement>(null);
  const [label, setLabel] = useState(currentItem);
  // The age the ruler came to rest on after a drag, fling or wheel, said politely. A key press
  // is not repeated here: the focused slider's own value text is read out.
  const [announced, setAnnounced] = useState('');
  const movedBy = useRef<'keys' | 'gesture' | null>(null);

  // Movement bookkeeping lives in refs: scroll events must not draw anything but the label.
  const shownLabel = useRef(currentItem);
  const mouseDrag = useRef<MouseDrag | null>(null);
  const snapSuspended = useRef(false);
  const pendingTarget = useRef<number | null>(null);
  const wheelCarry = useRef(0);
  const pressOffset = useRef<number | null>(null);

  const showLabel = (next: number) => {
    if (next === shownLabel.current) return;
    shownLabel.current = next;
    setLabel(next);
  };

  const setSnap = (on: boolean) => {
    snapSuspended.current = !on;
    scrollerRef.current?.classList.toggle(styles.free ?? 'free', !on);
  };

  const scrollToIndex = (index: number, behavior: ScrollBehavior) => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    pendingTarget.current = index;
    const left = indexToOffset(index, min);
    if (Math.abs(scroller.scrollLeft - left) < 0.5) {
      // Already there: no scroll will happen, so no end of one either.
      settle();
      return;
    }
    scroller.scrollTo({ left, behavior });
    tracker.glideStarted(index);
  };

  // Listeners registered once read the props of the latest drawing.
  const latest = useRef({ onChange, min, entryCount, typeId, unitWords });
  useLayoutEffect(() => {
    latest.current = { onChange, min, entryCount, typeId, unitWords };
  });

  // Created once, at the owner's index; it reaches the list and the handlers once drawn.
  const [tracker] = useState(() => createRestTracker(currentItem));
  useLayoutEffect(() => {
    tracker.connect({
      readOffset: () => scrollerRef.current?.scrollLeft ?? null,
      limits: () => latest.current,
      isDragging: () => mouseDrag.current !== null,
      onRest: (offset) => {
        if (snapSuspended.current) setSnap(true);
        pendingTarget.current = null;
        wheelCarry.current = 0;
        const rested = getMovingLabel(offset, latest.current.min, latest.current.entryCount, shownLabel.current);
        showLabel(rested);
        if (movedBy.current === 'gesture') {
          setAnnounced(valueText(rested, getUnitWord(rested, latest.current.typeId, latest.current.unitWords)));
        }
        movedBy.current = null;
      },
      report: (index) => latest.current.onChange?.(index),
    });
  });
  const settle = () => tracker.settle();

  // Created at the owner's index, without animation and without a report.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollLeft = indexToOffset(tracker.lastReported(), min);
    // Only on creation; later indexes arrive through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The owner's new index: glide there and take it as reported, so it is not reported back.
  useEffect(() => {
    if (!tracker.ownerChose(currentItem)) return;
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTo({ left: indexToOffset(currentItem, min), behavior: scrollBehavior() });
  }, [currentItem, min, tracker]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return undefined;
    const onScrollEnd = () => tracker.scrollEnded();
    // A vertical mouse wheel steps through the ticks; horizontal (touchpad) scrolling is native.
    const onWheel = (event: WheelEvent) => {
      movedBy.current = 'gesture';
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const { steps, carry } = getWheelSteps(wheelCarry.current, event.deltaY, event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL);
      wheelCarry.current = carry;
      if (steps === 0) return;
      const from = pendingTarget.current ?? offsetToIndex(scroller.scrollLeft, min);
      const target = Math.min(Math.max(from + steps, 0), Math.max(entryCount - 1, 0));
      if (target !== from) scrollToIndex(target, scrollBehavior());
    };
    // Touches scroll natively; while a finger is down the list is held, not resting.
    const onTouches = (event: TouchEvent) => {
      movedBy.current = 'gesture';
      tracker.touched(event.touches.length);
    };
    scroller.addEventListener('scrollend', onScrollEnd);
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('touchstart', onTouches, { passive: true });
    scroller.addEventListener('touchend', onTouches, { passive: true });
    scroller.addEventListener('touchcancel', onTouches, { passive: true });
    return () => {
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouches);
      scroller.removeEventListener('touchend', onTouches);
      scroller.removeEventListener('touchcancel', onTouches);
    };
    // scrollToIndex reads refs only; entryCount and min bound the wheel's steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entryCount, min]);

  useEffect(() => () => tracker.dispose(), [tracker]);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    showLabel(getMovingLabel(scroller.scrollLeft, min, entryCount, shownLabel.current));
    tracker.scrolled();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressOffset.current = event.currentTarget.scrollLeft;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    movedBy.current = 'gesture';
    const scroller = event.currentTarget;
    event.preventDefault();
    scroller.focus({ preventScroll: true });
    scroller.setPointerCapture(event.pointerId);
    // Snapping would pull every dragged position back to a tick.
    setSnap(false);
    pendingTarget.current = null;
    mouseDrag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startOffset: scroller.scrollLeft,
      samples: [{ time: event.timeStamp, offset: scroller.scrollLeft }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const scroller = event.currentTarget;
    scroller.scrollLeft = drag.startOffset - (event.clientX - drag.startX);
    drag.samples.push({ time: event.timeStamp, offset: scroller.scrollLeft });
    if (drag.samples.length > MAX_DRAG_SAMPLES) drag.samples.shift();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    mouseDrag.current = null;
    const velocity = getReleaseVelocity(drag.samples, event.timeStamp);
    scrollToIndex(getFlingTarget(event.currentTarget.scrollLeft, velocity, min, entryCount), scrollBehavior());
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const from = pendingTarget.current ?? offsetToIndex(scroller.scrollLeft, min);
    const target = getKeyTarget(event.key, from, entryCount, typeId);
    if (target === null) return;
    event.preventDefault();
    movedBy.current = 'keys';
    if (target !== from || pendingTarget.current === null) scrollToIndex(target, scrollBehavior());
  };

  // The label lets drags through to the list; a tap on it that moved nothing presses it.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = labelRef.current?.getBoundingClientRect();
    const moved = pressOffset.current !== null && Math.abs(event.currentTarget.scrollLeft - pressOffset.current) > 1;
    pressOffset.current = null;
    if (!onLabelPress || !box || moved) return;
    const { clientX: x, clientY: y } = event;
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) onLabelPress();
  };

  return {
    scrollerRef,
    labelRef,
    label,
    announced,
    handlers: {
      onScroll,
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onKeyDown,
      onClick,
    },
  };
}
