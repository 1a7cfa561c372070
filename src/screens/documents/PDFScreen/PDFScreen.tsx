// Wiring of the document screen: logs the view, reads the document's file (its kept copy, else
// a download with progress that is kept for next time), shares the address and goes back.
// Drawing is PDFScreenView.
import { useCallback, useEffect, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { share } from '../../../services/device/shareSheet';
import { getTranslations } from '../../../services/local/localTranslations';
import { DocumentFileError, getDocumentFile, removeDocumentFile, resolveDocumentAddress } from '../../../services/remote/documentFiles';
import { documentSaved, getSavedDocuments } from '../../../state/actions/documents';
import { useAppDispatch } from '../../../state/store';
import type { ViewerFile } from './PDFViewer';
import { PDFScreenView } from './PDFScreenView';
import { DEFAULT_VIEWER_TEXTS, VIEWER_TEXT_KEYS, getViewerTexts, readPdfSettings, type ViewerTexts } from './pdfRules';

/**
 * An aborted request rejects with a `DOMException` of this name; the name is compared because
 * other failures share the class.
 */
function isAbort(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'AbortError';
}

/**
 * Holds the file's state as it moves from opening through downloading to ready or failed, and
 * hands it to the view. A failed file goes back to opening when the user tries again.
 */
export function PDFScreen({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { title, source } = readPdfSettings(route.params);
  // Null when the source gives no address; sharing and dropping a kept copy are then both skipped.
  const address = resolveDocumentAddress(source);
  const [texts, setTexts] = useState<ViewerTexts>(DEFAULT_VIEWER_TEXTS);
  const [file, setFile] = useState<ViewerFile>({ kind: 'opening' });
  // Its value is never shown: raising it only makes the load effect run again for the same source.
  const [attempt, setAttempt] = useState(0);
  // A ref, since it is read only when the viewer reports bad bytes and needs no redraw.
  const openedFromCopy = useRef(false);

  useEffect(() => {
    runAndForget(() => logScreenView('PDFScreen', 'PDFScreen'), 'The PDF screen view');
    runAndForget(async () => setTexts(getViewerTexts(await getTranslations(VIEWER_TEXT_KEYS))), 'Reading the viewer texts');
  }, []);

  // A new try (or another source) drops the outcome of the one before.
  useEffect(() => {
    // Each run has its own controller, so late callbacks check their own signal and cannot
    // overwrite a newer try. An object source is compared by identity: a new but equal one
    // restarts the load.
    const controller = new AbortController();
    getDocumentFile(source, {
      signal: controller.signal,
      onProgress: ({ loaded, total }) => {
        if (!controller.signal.aborted) setFile({ kind: 'downloading', loaded, total });
      },
    }).then(
      (opened) => {
        if (controller.signal.aborted) return;
        // Set before the bytes reach the viewer, which may report them unreadable.
        openedFromCopy.current = opened.fromCopy;
        setFile({ kind: 'ready', bytes: opened.bytes });
        if (!opened.fromCopy) {
          // The pages show without waiting for the file to be stored; it is recorded as saved only
          // once storing has succeeded.
          void opened.kept.then((kept) => {
            if (kept) dispatch(documentSaved(opened.address));
          });
        }
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isAbort(failure)) return;
        console.warn('The document could not be opened', failure);
        // A failure of an unexpected type reads as unavailable, which offers another try.
        setFile({ kind: 'failed', reason: failure instanceof DocumentFileError ? failure.reason : 'unavailable' });
      },
    );
    return () => controller.abort();
  }, [source, attempt, dispatch]);

  const onUnreadable = useCallback(() => {
    setFile({ kind: 'failed', reason: 'unreadable' });
    // A kept copy that does not read is dropped, so the next try downloads the file again.
    if (openedFromCopy.current && address) {
      runAndForget(async () => {
        // The removal is awaited first, so the saved list is not read again while the copy is
        // still there.
        await removeDocumentFile(address);
        await dispatch(getSavedDocuments());
      }, 'Dropping an unreadable copy');
    }
  }, [address, dispatch]);

  const onShare = useCallback(() => {
    if (!address) return;
    share({ title, url: address }).catch((failure: unknown) => console.warn('Sharing the document failed', failure));
  }, [address, title]);

  return (
    <PDFScreenView
      title={title}
      file={file}
      texts={texts}
      canShare={address !== null}
      onBack={() => navigation.goBack()}
      onShare={onShare}
      onRetry={() => {
        // Replaces the failure message at once; otherwise it would stay until the new try reports
        // progress or a result.
        setFile({ kind: 'opening' });
        setAttempt((count) => count + 1);
      }}
      onUnreadable={onUnreadable}
    />
  );
}
