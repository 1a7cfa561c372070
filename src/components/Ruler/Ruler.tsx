import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { createRestTracker } from './restTracker';
import styles from './Ruler.module.css';
import {
  MARKER_LEFT_FROM_CENTRE,
  NO_UNIT_WORDS,
  getFlingTarget,
  getKeyTarget,
  getLead,
  getMovingLabel,
  getTrail,
  getUnitWord,
  indexToOffset,
  offsetToIndex,
  type UnitWords,
} from './rulerMath';
import { RulerTicks, type RulerEntry } from './RulerTicks';

export interface RulerProps {
  /** The ruler entries: ages in days (Broiler) or weeks (Parent Stock). */
  data?: readonly RulerEntry[];
  /** "1" for Broiler; anything else counts as Parent Stock. */
  typeId?: string;
  /** The index the owner holds as chosen. */
  currentItem?: number;
  /** First index of the scaled range [0]. */
  min?: number;
  /** Called with a newly chosen index once the ruler comes to rest on it. */
  onChange?: (index: number) => void;
  /** The day, days, week and weeks words of the label. */
  unitWords?: UnitWords;
  /** The slider's name for assistive technology, in the user's language. */
  ariaLabel?: string;
  /** Makes the label a button, named `labelPressName`, that calls this. */
  onLabelPress?: () => void;
  labelPressName?: string;
}

const NO_ENTRIES: readonly RulerEntry[] = [];
// Mouse drag samples older than this do not count toward the release speed.
const VELOCITY_WINDOW = 100; // ms
// A vertical wheel moves one tick per this much scrolling; the rest carries over.
const WHEEL_STEP = 50; // px
const WHEEL_LINE = 16; // px per line when the wheel reports lines

interface MouseDrag {
  pointerId: number;
  startX: number;
  startOffset: number;
  samples: Array<{ time: number; offset: number }>;
}

function initialStripWidth(): number {
  return typeof window === 'undefined' ? 0 : Math.floor(window.innerWidth);
}

function scrollBehavior(): ScrollBehavior {
  const reduced = typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 'auto' : 'smooth';
}

/** What assistive technology reads for a position: the number and its unit word. */
function valueText(label: number, unitWord: string): string {
  return unitWord ? `${label} ${unitWord}` : String(label);
}

function releaseVelocity(samples: MouseDrag['samples']): number {
  const last = samples[samples.length - 1];
  const first = samples.find((sample) => last !== undefined && last.time - sample.time <= VELOCITY_WINDOW);
  if (!first || !last || last.time === first.time) return 0;
  return (last.offset - first.offset) / (last.time - first.time);
}

/**
 * The horizontal age ruler: drag or fling the ticks under the fixed marker; the list snaps to
 * a tick and reports the index it comes to rest on. Scrolling itself is the browser's own
 * (touch, fling, snap); the mouse, wheel and keys drive the same scroller.
 */
export function Ruler({
  data = NO_ENTRIES,
  typeId = '',
  currentItem = 0,
  min = 0,
  onChange,
  unitWords = NO_UNIT_WORDS,
  ariaLabel = 'Age',
  onLabelPress,
  labelPressName,
}: RulerProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const [stripWidth, setStripWidth] = useState(initialStripWidth);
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
  const labelRef = useRef<HTMLButtonElement>(null);
  const pressOffset = useRef<number | null>(null);

  const entryCount = data.length;
  const lead = getLead(stripWidth);
  const trail = getTrail(stripWidth);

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

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    showLabel(getMovingLabel(scroller.scrollLeft, min, entryCount, shownLabel.current));
    tracker.scrolled();
  };

  // Width of the strip: the leading space centres the first tick under the marker.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return undefined;
    const measure = () => setStripWidth(Math.floor(strip.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);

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
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : event.deltaY * WHEEL_LINE;
      wheelCarry.current += delta;
      const steps = Math.trunc(wheelCarry.current / WHEEL_STEP);
      if (steps === 0) return;
      wheelCarry.current -= steps * WHEEL_STEP;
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
    if (drag.samples.length > 20) drag.samples.shift();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    mouseDrag.current = null;
    const scroller = event.currentTarget;
    const stillFor = event.timeStamp - (drag.samples[drag.samples.length - 1]?.time ?? event.timeStamp);
    const velocity = stillFor > VELOCITY_WINDOW ? 0 : releaseVelocity(drag.samples);
    const target = getFlingTarget(scroller.scrollLeft, velocity, min, entryCount);
    scrollToIndex(target, scrollBehavior());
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

  const unitWord = getUnitWord(label, typeId, unitWords);
  const face = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.unit}>{unitWord}</span>
    </>
  );

  return (
    <div ref={stripRef} className={styles.strip} dir="ltr">
      <div
        ref={scrollerRef}
        className={styles.scroller}
        style={{ scrollPaddingLeft: lead }}
        role="slider"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={Math.max(entryCount - 1, 0)}
        aria-valuenow={label}
        aria-valuetext={valueText(label, unitWord)}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        onClick={onClick}
      >
        <RulerTicks data={data} typeId={typeId} lead={lead} trail={trail} />
      </div>
      <div className={styles.marker} style={{ left: stripWidth / 2 - MARKER_LEFT_FROM_CENTRE }} aria-hidden={onLabelPress ? undefined : true}>
        <div className={styles.triangle} aria-hidden="true" />
        {onLabelPress ? (
          <button
            ref={labelRef}
            type="button"
            className={`${styles.box} ${styles.boxButton}`}
            aria-label={labelPressName}
            onClick={onLabelPress}
          >
            {face}
          </button>
        ) : (
          <div className={styles.box}>{face}</div>
        )}
      </div>
      <span className={styles.announcer} aria-live="polite">
        {announced}
      </span>
    </div>
  );
}
