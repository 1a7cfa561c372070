// Wiring of the Documents tab: on first show logs the view and goes on with an interrupted "save
// all"; on first show and after each change of the product data titles the tab, reads the region
// and loads the list from the document database's cache; opens a document in the viewer. Drawing
// is DocumentsView.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { navigateTo } from '../../../navigation/navigateTo';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { resolveDocumentAddress } from '../../../services/remote/documentFiles';
import {
  cancelSaveAllDocuments,
  getDocumentsCache,
  listedAddresses,
  resumeSaveAllDocuments,
  saveAllDocuments,
} from '../../../state/actions/documents';
import { useProductDataVersion } from '../../../state/productData';
import type { DocumentListItem } from '../../../state/reducers/documentsReducer';
import { readDocumentsTab } from '../../../state/screenData/documents';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import {
  DEFAULT_DOCUMENTS_TEXTS,
  DOCUMENTS_TEXT_KEYS,
  DOCUMENTS_TITLE_KEY,
  followedTitle,
  getDocumentsTexts,
  getSaveAllPanel,
  isItemSaved,
  type DocumentsTexts,
} from './documentsRules';
import { DocumentsView, type DocumentRow } from './DocumentsView';

export function Documents({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const documents = useAppSelector((state) => state.documentsR.documents);
  const isLoading = useAppSelector((state) => state.documentsR.isLoading);
  const error = useAppSelector((state) => state.documentsR.error);
  const headerText = useAppSelector((state) => state.documentsR.headerText);
  const emptyText = useAppSelector((state) => state.documentsR.errorMessage);
  const savedAddresses = useAppSelector((state) => state.documentsR.savedAddresses);
  const saveAll = useAppSelector((state) => state.documentsR.saveAll);

  const [region, setRegion] = useState('');
  const [texts, setTexts] = useState<DocumentsTexts>(DEFAULT_DOCUMENTS_TEXTS);
  const [locale, setLocale] = useState<string | undefined>(undefined);
  const version = useProductDataVersion();
  // The data version the tab was created with: only its first show resumes a "save all".
  const [createdAt] = useState(version);
  const tabLoads = useLatestLoad();

  useEffect(() => {
    runAndForget(() => logScreenView('DocumentsScreen', 'DocumentsScreen'), 'The Documents screen view');
  }, []);

  // On first show and after each change of the product data; the list loads once the region is read.
  useEffect(() => {
    void tabLoads.run(
      () => readDocumentsTab([...DOCUMENTS_TEXT_KEYS, DOCUMENTS_TITLE_KEY]),
      (outcome) => {
        if (outcome.ok) {
          const { texts: found, languageLocal, regionId } = outcome.value;
          setTexts(getDocumentsTexts(found));
          setLocale(languageLocal ?? undefined);
          setRegion(regionId ?? '');
          navigation.setParams({ title: found[DOCUMENTS_TEXT_KEYS.length] ?? '' });
        } else {
          console.warn('The Documents texts, title or region could not be read', outcome.error);
        }
        void (async () => {
          await dispatch(getDocumentsCache());
          // A "save all" that a reload interrupted goes on once the list is in.
          if (version === createdAt) await dispatch(resumeSaveAllDocuments());
        })();
      },
    );
  }, [createdAt, dispatch, navigation, tabLoads, version]);

  // A refresh reloads the list; the tab title follows its new header text.
  const shownTitle = route.params.title;
  useEffect(() => {
    const next = followedTitle(shownTitle, headerText);
    if (next !== null) navigation.setParams({ title: next });
  }, [navigation, headerText, shownTitle]);

  const rows = useMemo<DocumentRow[]>(
    () => documents.map((item) => ({ item, saved: isItemSaved(resolveDocumentAddress(item.document), savedAddresses) })),
    [documents, savedAddresses],
  );
  const panel = useMemo(
    () => getSaveAllPanel(saveAll, listedAddresses(documents), savedAddresses, texts, locale),
    [saveAll, documents, savedAddresses, texts, locale],
  );

  const onOpen = useCallback(
    (item: DocumentListItem) => navigateTo(navigation, 'PDFScreen', { title: item.title, source: item.document }),
    [navigation],
  );
  const onSaveAll = useCallback(() => {
    dispatch(saveAllDocuments()).catch((failure: unknown) => console.warn('Save all failed', failure));
  }, [dispatch]);
  const onCancelSaveAll = useCallback(() => {
    dispatch(cancelSaveAllDocuments()).catch((failure: unknown) => console.warn('Cancelling save all failed', failure));
  }, [dispatch]);

  return (
    <DocumentsView
      loading={isLoading}
      error={error}
      rows={rows}
      regionId={region}
      emptyText={emptyText}
      panel={panel}
      texts={texts}
      onOpen={onOpen}
      onSaveAll={onSaveAll}
      onCancelSaveAll={onCancelSaveAll}
    />
  );
}
