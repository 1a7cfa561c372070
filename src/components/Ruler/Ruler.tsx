import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import styles from './Ruler.module.css';
import { MARKER_LEFT_FROM_CENTRE, NO_UNIT_WORDS, getLead, getTrail, getUnitWord, valueText, type UnitWords } from './rulerMath';
import { RulerTicks, type RulerEntry } from './RulerTicks';
import { useRulerGestures } from './useRulerGestures';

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

function initialStripWidth(): number {
  return typeof window === 'undefined' ? 0 : Math.floor(window.innerWidth);
}

/** Width of the strip, followed as it changes: the leading space centres the first tick under the marker. */
function useStripWidth(stripRef: RefObject<HTMLDivElement | null>): number {
  const [stripWidth, setStripWidth] = useState(initialStripWidth);
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return undefined;
    const measure = () => setStripWidth(Math.floor(strip.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    return () => observer.disconnect();
  }, [stripRef]);
  return stripWidth;
}

/**
 * The horizontal age ruler: drag or fling the ticks under the fixed marker; the list snaps to
 * a tick and reports the index it comes to rest on (`useRulerGestures`).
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
  const entryCount = data.length;
  const { scrollerRef, labelRef, label, announced, handlers } = useRulerGestures({
    currentItem,
    min,
    entryCount,
    typeId,
    unitWords,
    onChange,
    onLabelPress,
  });
  const stripRef = useRef<HTMLDivElement>(null);
  const stripWidth = useStripWidth(stripRef);
  const lead = getLead(stripWidth);
  const trail = getTrail(stripWidth);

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
        {...handlers}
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
