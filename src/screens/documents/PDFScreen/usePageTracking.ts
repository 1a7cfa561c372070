// Which pages of the PDF viewer are drawn and which one is on show: pages within one view
// height of the scroller are near (drawn ahead of the scroll), and the page position follows
// the scroll, once a frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { PdfDocument, PdfPageSize } from '../../../services/device/pdfPages';
import { currentPage, type PageBox } from './pdfRules';

// Pages within one view height above or below are drawn ahead of the scroll.
const NEAR_MARGIN = '100% 0px';

/**
 * Follows the pages of `doc` in `scrollerRef`: each page gives its element to `register` and its
 * size, once known, to `onSize`. `updatePosition` takes the page on show again.
 */
export function usePageTracking(scrollerRef: RefObject<HTMLDivElement | null>, doc: PdfDocument) {
  const [sizes, setSizes] = useState<ReadonlyMap<number, PdfPageSize>>(new Map());
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([1]));
  const [page, setPage] = useState(1);
  const elements = useRef(new Map<number, HTMLElement>());
  const observer = useRef<IntersectionObserver | null>(null);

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
      { root: scrollerRef.current, rootMargin: NEAR_MARGIN },
    );
    observer.current = watch;
    for (const element of elements.current.values()) watch.observe(element);
    return () => watch.disconnect();
  }, [scrollerRef]);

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
    const element = scrollerRef.current;
    if (!element) return;
    const boxes: PageBox[] = [];
    for (let number = 1; number <= doc.pageCount; number += 1) {
      const pageElement = elements.current.get(number);
      boxes.push(pageElement ? { top: pageElement.offsetTop, height: pageElement.offsetHeight } : { top: 0, height: 0 });
    }
    setPage(currentPage(boxes, element.scrollTop, element.clientHeight));
  }, [doc, scrollerRef]);

  useEffect(() => {
    const element = scrollerRef.current;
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
  }, [scrollerRef, updatePosition]);

  return { sizes, near, page, register, onSize, updatePosition };
}
