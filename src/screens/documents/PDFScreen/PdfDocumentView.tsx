import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { PdfDocument, PdfPageSize } from '../../../services/device/pdfPages';
import { PdfPageView } from './PdfPageView';
import { pagePositionLabel, type ViewerTexts } from './pdfRules';
import { usePageTracking } from './usePageTracking';
import { usePdfZoom } from './usePdfZoom';
import styles from './PdfViewer.module.css';

export interface PdfDocumentViewProps {
  doc: PdfDocument;
  /** The first page's size, taken for every page until its own is known. */
  firstSize: PdfPageSize;
  title: string;
  texts: ViewerTexts;
}

const PAGE_GAP = 8; // px between pages at the page width; scales with the zoom

/** The scroller's inner width, followed as it changes; 0 before it is laid out. */
function useViewWidth(scrollerRef: RefObject<HTMLDivElement | null>): number {
  const [viewWidth, setViewWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    setViewWidth(element.clientWidth);
    const resize = new ResizeObserver(() => setViewWidth(element.clientWidth));
    resize.observe(element);
    return () => resize.disconnect();
  }, [scrollerRef]);
  return viewWidth;
}

/**
 * The pages of an opened document in one scrolling column fitted to the view's width; pinch,
 * double tap, ctrl + wheel and the +/- keys zoom (`usePdfZoom`). Shows the page position ("3 / 12").
 */
export function PdfDocumentView({ doc, firstSize, title, texts }: PdfDocumentViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const viewWidth = useViewWidth(scrollerRef);
  const { sizes, near, page, register, onSize, updatePosition } = usePageTracking(scrollerRef, doc);
  const { zoom, handlers } = usePdfZoom(scrollerRef, sheetRef, updatePosition);

  const pageWidth = Math.floor(viewWidth * zoom);
  const gap = PAGE_GAP * zoom;
  const defaultAspect = firstSize.height / firstSize.width;
  const numbers = Array.from({ length: doc.pageCount }, (_, index) => index + 1);
  const positionLabel = pagePositionLabel(texts.pagePosition, page, doc.pageCount);

  return (
    <div className={styles.documentFrame}>
      <div
        ref={scrollerRef}
        className={styles.scroller}
        tabIndex={0}
        role="document"
        aria-label={title}
        data-zoom={zoom}
        {...handlers}
      >
        <div ref={sheetRef} className={styles.sheet} style={{ width: pageWidth, paddingTop: gap }}>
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
