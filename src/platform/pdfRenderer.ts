// PDF rendering with pdf.js. The library and its worker load after the first screen in idle time
// or with the first document opened, never with the app shell. Documents come from outside: no
// eval, no scripting, no forms.
import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy, PDFWorker, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** A page's size at scale 1, in PDF points (1/72 inch). */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** A drawing under way; `done` fails with a cancelled error after `cancel()`. */
export interface RenderJob {
  done: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  size: PdfPageSize;
  /** Draws the page on `canvas` at `scale` CSS px per point, with `pixelRatio` device px per CSS px. */
  render(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): RenderJob;
  /** Lays the page's text, invisible and selectable, into `container` at `scale`. */
  renderText(container: HTMLElement, scale: number): RenderJob;
  /** Frees what the page holds; it can be drawn again later. */
  release(): void;
}

export interface PdfDocument {
  pageCount: number;
  /** Page `number`, counted from 1. */
  getPage(number: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export interface PdfRendererApi {
  /** Parses a PDF file; fails when the bytes are not a readable PDF. The bytes are not kept. */
  openPdf(bytes: Uint8Array): Promise<PdfDocument>;
  preparePdfRenderer(): void;
  preloadPdfRenderer(): Promise<void>;
}

type PdfJs = typeof PdfJsModule;

let library: Promise<PdfJs> | null = null;
// One worker for every document: opening the second one skips the worker's start.
let sharedWorker: PDFWorker | null = null;

function loadLibrary(): Promise<PdfJs> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  });
  library.catch(() => {
    // A failed chunk load (offline before it was cached) may succeed on the next try.
    library = null;
  });
  return library;
}

function jobOf(task: RenderTask): RenderJob {
  return { done: task.promise, cancel: () => task.cancel() };
}

function pageOf(pdfjs: PdfJs, page: PDFPageProxy): PdfPage {
  const { width, height } = page.getViewport({ scale: 1 });
  return {
    size: { width, height },
    render(canvas, scale, pixelRatio) {
      const viewport = page.getViewport({ scale: scale * pixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      return jobOf(page.render({ canvas, viewport, background: '#ffffff' }));
    },
    renderText(container, scale) {
      container.replaceChildren();
      const layer = new pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport: page.getViewport({ scale }),
      });
      return { done: layer.render().then(() => undefined), cancel: () => layer.cancel() };
    },
    release() {
      page.cleanup();
    },
  };
}

function documentOf(pdfjs: PdfJs, doc: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: doc.numPages,
    getPage: async (number) => pageOf(pdfjs, await doc.getPage(number)),
    destroy: () => doc.destroy(),
  };
}

async function loadWithWorker(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  const pdfjs = await loadLibrary();
  sharedWorker ??= new pdfjs.PDFWorker();
  return { pdfjs, worker: sharedWorker };
}

/** Loads pdf.js and starts its worker ahead of the first document: no page work yet. Never fails. */
export function preloadPdfRenderer(): Promise<void> {
  return loadWithWorker()
    .then(({ worker }) => worker.promise)
    .catch((failure: unknown) => console.warn('pdf.js could not be loaded', failure));
}

/** Starts loading pdf.js and its worker, so that they are ready when the file is. */
export function preparePdfRenderer(): void {
  void preloadPdfRenderer();
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const { pdfjs, worker } = await loadWithWorker();
  const task = pdfjs.getDocument({
    // pdf.js hands the buffer to its worker; the caller's copy stays whole.
    data: bytes.slice(),
    worker,
    isEvalSupported: false,
    enableXfa: false,
    stopAtErrors: false,
  });
  return documentOf(pdfjs, await task.promise);
}

/** Whether a failure is a drawing cancelled on purpose (the page left the screen). */
export function isCancelledRender(failure: unknown): boolean {
  const name = typeof failure === 'object' && failure !== null ? (failure as { name?: unknown }).name : undefined;
  return name === 'RenderingCancelledException' || name === 'AbortException';
}

export const pdfRenderer = { openPdf, preparePdfRenderer, preloadPdfRenderer } satisfies PdfRendererApi;
