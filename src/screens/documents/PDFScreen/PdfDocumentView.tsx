import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent } from 'react';
import type { PdfDocument, PdfPageSize } from '../../../services/device/pdfPages';
import { PdfPageView } from './PdfPageView';
import {
  clampZoom,
  currentPage,
  doubleTapZoom,
  isDoubleTap,
  pagePositionLabel,
  pinchZoom,
  scrollAfterZoom,
  type PageBox,
  type Point,
  type Tap,
  type ViewerTexts,
} from './pdfRules';
import styles from './PdfViewer.module.css';

export interface PdfDocumentViewProps {
  doc: PdfDocument;
  /** The first page's size, taken for every page until its own is known. */
  firstSize: PdfPageSize;
  title: string;
  texts: ViewerTexts;
}

const PAGE_GAP = 8; // px between pages at the page width; scales with the zoom
// Pages within one view height above or below are drawn ahead of the scroll.
const NEAR_MARGIN = '100% 0px';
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
 * The pages of an opened document in one scrolling column fitted to the view's width; pinch,
 * double tap, ctrl + wheel and the +/- keys zoom. Shows the page position ("3 / 12").
 */
export function PdfDocumentView({ doc, firstSize, title, texts }: PdfDocumentViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const [sizes, setSizes] = useState<ReadonlyMap<number, PdfPageSize>>(new Map());
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([1]));
  const [page, setPage] = useState(1);
  const elements = useRef(new Map<number, HTMLElement>());
  const observer = useRef<IntersectionObserver | null>(null);
  const pendingScroll = useRef<Point | null>(null);
  const lastTap = useRef<Tap | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setViewWidth(element.clientWidth);
    const resize = new ResizeObserver(() => setViewWidth(element.clientWidth));
    resize.observe(element);
    return () => resize.disconnect();
  }, []);

  useEffect(() => {
    const watch = new IntersectionObserver(
      (entries) =>
        setNear((previous) => {
          const next = new Set(previous);
          for (const entry of entries) {
            const number = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(number);
            else next.delete(number);
          }
          return next.size === previous.size && [...next].every((number) => previous.has(number)) ? previous : next;
        }),
      { root: scroller.current, rootMargin: NEAR_MARGIN },
    );
    observer.current = watch;
    for (const element of elements.current.values()) watch.observe(element);
    return () => watch.disconnect();
  }, []);

  const register = useCallback((number: number, element: HTMLElement | null) => {
    const previous = elements.current.get(number);
    if (previous === element) return;
    if (previous) observer.current?.unobserve(previous);
    if (element) {
      elements.current.set(number, element);
      observer.current?.observe(element);
    } else {
      elements.current.delete(number);
    }
  }, []);

  const onSize = useCallback((number: number, size: PdfPageSize) => {
    setSizes((previous) => (previous.has(number) ? previous : new Map(previous).set(number, size)));
  }, []);

  const updatePosition = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const boxes: PageBox[] = [];
    for (let number = 1; number <= doc.pageCount; number += 1) {
      const pageElement = elements.current.get(number);
      boxes.push(pageElement ? { top: pageElement.offsetTop, height: pageElement.offsetHeight } : { top: 0, height: 0 });
    }
    setPage(currentPage(boxes, element.scrollTop, element.clientHeight));
  }, [doc]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        updatePosition();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [updatePosition]);

  /** Zooms to `next` keeping the content under `focus` (a point of the view) in place. */
  const zoomTo = useCallback((next: number, focus: Point) => {
    const element = scroller.current;
    const target = clampZoom(next);
    if (!element || target === zoomRef.current) {
      if (sheet.current) sheet.current.style.transform = '';
      return;
    }
    pendingScroll.current = scrollAfterZoom({ x: element.scrollLeft, y: element.scrollTop }, focus, zoomRef.current, target);
    zoomRef.current = target;
    setZoom(target);
  }, []);

  // The new size is laid out: drop the pinch's stretch and scroll the focus back under the fingers.
  useLayoutEffect(() => {
    if (sheet.current) sheet.current.style.transform = '';
    const target = pendingScroll.current;
    const element = scroller.current;
    pendingScroll.current = null;
    if (target && element) element.scrollTo({ left: target.x, top: target.y, behavior: 'instant' });
    updatePosition();
  }, [zoom, updatePosition]);

  // Pinch: the sheet is stretched while the fingers move and laid out anew when they lift.
  useEffect(() => {
    const element = scroller.current;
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
      if (sheet.current) {
        sheet.current.style.transformOrigin = `${pinch.origin.x}px ${pinch.origin.y}px`;
        sheet.current.style.transform = `scale(${pinch.zoom / pinch.startZoom})`;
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
  }, [zoomTo]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const element = scroller.current;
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

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (!element) return;
    const centre = { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    if (event.key === '+' || event.key === '=') zoomTo(zoomRef.current * KEY_ZOOM_STEP, centre);
    else if (event.key === '-') zoomTo(zoomRef.current / KEY_ZOOM_STEP, centre);
    else if (event.key === '0') zoomTo(1, centre);
    else return;
    event.preventDefault();
  };

  const pageWidth = Math.floor(viewWidth * zoom);
  const gap = PAGE_GAP * zoom;
  const defaultAspect = firstSize.height / firstSize.width;
  const numbers = Array.from({ length: doc.pageCount }, (_, index) => index + 1);
  const positionLabel = pagePositionLabel(texts.pagePosition, page, doc.pageCount);

  return (
    <div className={styles.documentFrame}>
      <div
        ref={scroller}
        className={styles.scroller}
        tabIndex={0}
        role="document"
        aria-label={title}
        data-zoom={zoom}
        onClick={onClick}
        // A double click would also select a word of the text layer.
        onMouseDown={(event) => {
          if (event.detail > 1) event.preventDefault();
        }}
        onKeyDown={onKeyDown}
      >
        <div ref={sheet} className={styles.sheet} style={{ width: pageWidth, paddingTop: gap }}>
          {viewWidth > 0
            ? numbers.map((number) => {
                const size = sizes.get(number);
                return (
                  <PdfPageView
                    key={number}
                    doc={doc}
                    number={number}
                    width={pageWidth}
                    aspect={size ? size.height / size.width : defaultAspect}
                    near={near.has(number)}
                    gap={gap}
                    label={pagePositionLabel(texts.pagePosition, number, doc.pageCount)}
                    onSize={onSize}
                    register={register}
                  />
                );
              })
            : null}
        </div>
      </div>
      <div className={styles.position} data-testid="page-position" role="status">
        <span aria-hidden="true">
          {page} / {doc.pageCount}
        </span>
        <span className={styles.hidden}>{positionLabel}</span>
      </div>
    </div>
  );
}
