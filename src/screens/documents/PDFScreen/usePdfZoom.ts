// The zoom gestures of the PDF viewer: pinch, double tap, ctrl + wheel and the +/- and 0 keys.
// A pinch stretches the sheet while the fingers move; every zoom is then laid out anew at the
// page width times the zoom, with the content under the focus scrolled back in place.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, RefObject } from 'react';
import { clampZoom, doubleTapZoom, isDoubleTap, pinchZoom, scrollAfterZoom, type Point, type Tap } from './pdfRules';

const KEY_ZOOM_STEP = 1.25;

interface Pinch {
  startDistance: number;
  startZoom: number;
  /** The fingers' midpoint in the view, and the content point under it when the pinch began. */
  focus: Point;
  origin: Point;
  zoom: number;
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
}

function midpoint(touches: TouchList, box: DOMRect): Point {
  const [a, b] = [touches[0], touches[1]];
  if (!a || !b) return { x: 0, y: 0 };
  return { x: (a.clientX + b.clientX) / 2 - box.left, y: (a.clientY + b.clientY) / 2 - box.top };
}

/**
 * The zoom of the document in `scrollerRef`, whose pages stand in `sheetRef`. `onLaidOut` runs once a
 * new zoom is laid out (the page position). Give `handlers` to the scroller.
 */
export function usePdfZoom(
  scrollerRef: RefObject<HTMLDivElement | null>,
  sheetRef: RefObject<HTMLDivElement | null>,
  onLaidOut: () => void,
) {
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const pendingScroll = useRef<Point | null>(null);
  const lastTap = useRef<Tap | null>(null);

  /** Zooms to `next` keeping the content under `focus` (a point of the view) in place. */
  const zoomTo = useCallback(
    (next: number, focus: Point) => {
      const element = scrollerRef.current;
      const target = clampZoom(next);
      if (!element || target === zoomRef.current) {
        if (sheetRef.current) sheetRef.current.style.transform = '';
        return;
      }
      pendingScroll.current = scrollAfterZoom({ x: element.scrollLeft, y: element.scrollTop }, focus, zoomRef.current, target);
      zoomRef.current = target;
      setZoom(target);
    },
    [scrollerRef, sheetRef],
  );

  // The new size is laid out: drop the pinch's stretch and scroll the focus back under the fingers.
  useLayoutEffect(() => {
    if (sheetRef.current) sheetRef.current.style.transform = '';
    const target = pendingScroll.current;
    const element = scrollerRef.current;
    pendingScroll.current = null;
    if (target && element) element.scrollTo({ left: target.x, top: target.y, behavior: 'instant' });
    onLaidOut();
  }, [zoom, onLaidOut, scrollerRef, sheetRef]);

  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    let pinch: Pinch | null = null;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      event.preventDefault();
      const focus = midpoint(event.touches, element.getBoundingClientRect());
      pinch = {
        startDistance: distance(event.touches),
        startZoom: zoomRef.current,
        focus,
        origin: { x: element.scrollLeft + focus.x, y: element.scrollTop + focus.y },
        zoom: zoomRef.current,
      };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      pinch.zoom = pinchZoom(pinch.startZoom, pinch.startDistance, distance(event.touches));
      if (sheetRef.current) {
        sheetRef.current.style.transformOrigin = `${pinch.origin.x}px ${pinch.origin.y}px`;
        sheetRef.current.style.transform = `scale(${pinch.zoom / pinch.startZoom})`;
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      const ended = pinch;
      pinch = null;
      // A tap right after a pinch is no double tap.
      lastTap.current = null;
      zoomTo(ended.zoom, ended.focus);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      zoomTo(zoomRef.current * Math.exp(-event.deltaY / 200), { x: event.clientX - box.left, y: event.clientY - box.top });
    };
    element.addEventListener('touchstart', onTouchStart, { passive: false });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [zoomTo, scrollerRef, sheetRef]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const tap: Tap = { x: event.clientX - box.left, y: event.clientY - box.top, time: event.timeStamp };
    if (isDoubleTap(lastTap.current, tap)) {
      lastTap.current = null;
      zoomTo(doubleTapZoom(zoomRef.current), tap);
    } else {
      lastTap.current = tap;
    }
  };

  // A double click would also select a word of the text layer.
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.detail > 1) event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
    if (!element) return;
    const centre = { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    if (event.key === '+' || event.key === '=') zoomTo(zoomRef.current * KEY_ZOOM_STEP, centre);
    else if (event.key === '-') zoomTo(zoomRef.current / KEY_ZOOM_STEP, centre);
    else if (event.key === '0') zoomTo(1, centre);
    else return;
    event.preventDefault();
  };

  return { zoom, handlers: { onClick, onMouseDown, onKeyDown } };
}
