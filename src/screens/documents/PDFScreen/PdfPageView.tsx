import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { isCancelledRender, type PdfDocument, type PdfPageSize, type RenderJob } from '../../../services/device/pdfPages';
import { canvasPixelRatio } from './pdfRules';
import styles from './PdfViewer.module.css';

export interface PdfPageViewProps {
  doc: PdfDocument;
  /** Counted from 1. */
  number: number;
  /** Drawn width in CSS px. */
  width: number;
  /** Height over width: the page's own once known, else the first page's. */
  aspect: number;
  /** Near the view: drawn; further away: its canvas is freed. */
  near: boolean;
  gap: number;
  label: string;
  onSize: (number: number, size: PdfPageSize) => void;
  register: (number: number, element: HTMLElement | null) => void;
}

/**
 * One page: a canvas drawn at the page's width (redrawn after a zoom, the old drawing shown
 * stretched meanwhile) under its invisible, selectable text. Drawn only while near the view.
 */
export const PdfPageView = memo(function PdfPageView({ doc, number, width, aspect, near, gap, label, onSize, register }: PdfPageViewProps) {
  const canvasHolder = useRef<HTMLDivElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(false);
  const [failed, setFailed] = useState(false);
  const setElement = useCallback((element: HTMLDivElement | null) => register(number, element), [register, number]);

  useEffect(() => {
    if (!near || width <= 0) return;
    let cancelled = false;
    const jobs: RenderJob[] = [];
    void (async () => {
      const page = await doc.getPage(number);
      if (cancelled) return;
      onSize(number, page.size);
      const scale = width / page.size.width;
      const pixelRatio = canvasPixelRatio(width, page.size.height * scale, window.devicePixelRatio);
      const canvas = document.createElement('canvas');
      canvas.className = styles.canvas ?? '';
      canvas.setAttribute('aria-hidden', 'true');
      const drawing = page.render(canvas, scale, pixelRatio);
      jobs.push(drawing);
      await drawing.done;
      if (cancelled) return;
      canvasHolder.current?.replaceChildren(canvas);
      setRendered(true);
      setFailed(false);

      const layer = document.createElement('div');
      layer.className = 'textLayer';
      layer.style.setProperty('--total-scale-factor', String(scale));
      const text = page.renderText(layer, scale);
      jobs.push(text);
      await text.done;
      if (!cancelled) textHolder.current?.replaceChildren(layer);
    })().catch((failure: unknown) => {
      if (cancelled || isCancelledRender(failure)) return;
      console.warn(`PDF page ${number} could not be drawn`, failure);
      setFailed(true);
    });
    return () => {
      cancelled = true;
      for (const job of jobs) job.cancel();
    };
  }, [doc, number, width, near, onSize]);

  // Far from the view the drawing goes, so a long document holds only a few canvases.
  useEffect(() => {
    if (near || !canvasHolder.current?.firstChild) return;
    canvasHolder.current.replaceChildren();
    textHolder.current?.replaceChildren();
    setRendered(false);
    doc.getPage(number).then(
      (page) => page.release(),
      () => undefined,
    );
  }, [doc, number, near]);

  return (
    <div
      ref={setElement}
      className={styles.page}
      style={{ width, height: width * aspect, marginBottom: gap }}
      data-page={number}
      data-rendered={rendered ? 'true' : 'false'}
      role="group"
      aria-label={label}
    >
      <div ref={canvasHolder} className={styles.canvasHolder} />
      <div ref={textHolder} className={styles.textHolder} />
      {failed ? <div className={styles.pageFailed} aria-hidden="true" /> : null}
    </div>
  );
});
