import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Icon, Loader } from '../../../components';
import { openPdf, preparePdfRenderer, type PdfDocument, type PdfPageSize } from '../../../services/device/pdfPages';
import type { DocumentFileFailure } from '../../../services/remote/documentFiles';
import { PdfDocumentView } from './PdfDocumentView';
import { downloadPercent, getFailureView, type ViewerTexts } from './pdfRules';
import styles from './PdfViewer.module.css';

/** The document's file as the screen has it so far. */
export type ViewerFile =
  | { kind: 'opening' }
  | { kind: 'downloading'; loaded: number; total: number | null }
  | { kind: 'ready'; bytes: Uint8Array }
  | { kind: 'failed'; reason: DocumentFileFailure };

export interface PDFViewerProps {
  file: ViewerFile;
  /** The document's title, the name of its page column. */
  title?: string;
  texts: ViewerTexts;
  onRetry: () => void;
  /** The file's bytes are no readable PDF. */
  onUnreadable: () => void;
}

const MESSAGE_ICON_SIZE = 36; // px

interface Opened {
  doc: PdfDocument;
  firstSize: PdfPageSize;
}

/**
 * The document under the header: the download's progress, then its pages (pdf.js loads with
 * the first file), or a message in place of a blank page when the file cannot be shown.
 */
export function PDFViewer({ file, title = '', texts, onRetry, onUnreadable }: PDFViewerProps) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const unreadable = useRef(onUnreadable);
  useLayoutEffect(() => {
    unreadable.current = onUnreadable;
  });
  const bytes = file.kind === 'ready' ? file.bytes : null;

  // pdf.js loads while the file is read or downloaded.
  useEffect(() => preparePdfRenderer(), []);

  useEffect(() => {
    if (!bytes) return;
    let cancelled = false;
    let doc: PdfDocument | null = null;
    void (async () => {
      doc = await openPdf(bytes);
      if (cancelled) return;
      const first = await doc.getPage(1);
      if (!cancelled) setOpened({ doc, firstSize: first.size });
    })().catch((failure: unknown) => {
      if (cancelled) return;
      console.warn('The PDF file could not be read', failure);
      unreadable.current();
    });
    return () => {
      cancelled = true;
      setOpened(null);
      void doc?.destroy().catch(() => undefined);
    };
  }, [bytes]);

  if (file.kind === 'failed') {
    const failure = getFailureView(file.reason, texts);
    return (
      <div className={styles.message} data-testid="pdf-message">
        <Icon name="exclamation-triangle" size={MESSAGE_ICON_SIZE} color="var(--darkGrey)" />
        <p role="alert">{failure.message}</p>
        {failure.canRetry ? (
          <button type="button" className={styles.retry} onClick={() => onRetry()}>
            {texts.tryAgain}
          </button>
        ) : null}
      </div>
    );
  }
  if (file.kind === 'downloading') {
    const percent = downloadPercent(file.loaded, file.total);
    return (
      <div className={styles.progress}>
        <p className={styles.progressText}>{texts.downloading}</p>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={texts.downloading}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent ?? undefined}
        >
          {percent === null ? <div className={styles.indeterminate} /> : <div className={styles.bar} style={{ width: `${percent}%` }} />}
        </div>
        <p className={styles.progressFigure} aria-hidden="true">
          {percent === null ? '' : `${percent}%`}
        </p>
      </div>
    );
  }
  if (!opened) return <Loader />;
  return <PdfDocumentView doc={opened.doc} firstSize={opened.firstSize} title={title} texts={texts} />;
}
