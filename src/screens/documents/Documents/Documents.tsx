// Wiring of the Documents tab: on first show logs the view, titles the tab, reads the region and
// loads the list from the document database's cache; goes on with an interrupted "save all";
// opens a document in the viewer. Drawing is DocumentsView.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { navigateTo } from '../../../navigation/navigateTo';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../platform/analytics';
import { resolveDocumentAddress } from '../../../services/remote/documentFiles';
import { getTranslation, getTranslations } from '../../../services/local/localTranslations';
import {
  cancelSaveAllDocuments,
  getDocumentsCache,
  listedAddresses,
  resumeSaveAllDocuments,
  saveAllDocuments,
} from '../../../state/actions/documents';
import type { DocumentListItem } from '../../../state/reducers/documentsReducer';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItem } from '../../../storage/settingsStore';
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

  // Stays empty until the stored region id has been read, and stays so when none is stored, so the
  // first drawing of the rows must work with an empty region.
  const [region, setRegion] = useState('');
  const [texts, setTexts] = useState<DocumentsTexts>(DEFAULT_DOCUMENTS_TEXTS);
  // While undefined, the byte counts are formatted in the runtime's default locale.
  const [locale, setLocale] = useState<string | undefined>(undefined);
  // A ref rather than state: setting it causes no new render, and it keeps a rerun of the effect
  // below, as in React's development strict mode, from loading and resuming twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('DocumentsScreen', 'DocumentsScreen'), 'The Documents screen view');
    runAndForget(async () => {
      // The two reads do not depend on each other, so they run together; if either fails, the
      // English texts and the default locale stay.
      const [found, languageLocal] = await Promise.all([getTranslations(DOCUMENTS_TEXT_KEYS), getItem(SETTINGS_KEYS.languageLocal)]);
      setTexts(getDocumentsTexts(found));
      setLocale(languageLocal ?? undefined);
    }, 'Reading the Documents texts');
    // The title and region have their own try block, so a failed read is logged and the list still
    // loads. A failed title read also skips the region, which then stays empty.
    void (async () => {
      try {
        const title = await getTranslation(DOCUMENTS_TITLE_KEY);
        setRegion((await getItem(SETTINGS_KEYS.regionId)) ?? '');
        navigation.setParams({ title: title ?? '' });
      } catch (failure) {
        console.warn('The Documents title or region could not be read', failure);
      }
      await dispatch(getDocumentsCache());
      // Waits for the cache load to finish, so the interrupted run is taken up after the list has
      // been read.
      await dispatch(resumeSaveAllDocuments());
    })();
  }, [dispatch, navigation]);

  // A refresh reloads the list; the tab title follows its new header text.
  const shownTitle = route.params.title;
  // Setting the title changes shownTitle and reruns this effect, which then stops by itself: with
  // "Documents" shown and header "Documentos" the title is replaced, and the next pass finds them
  // equal and gets null.
  useEffect(() => {
    const next = followedTitle(shownTitle, headerText);
    if (next !== null) navigation.setParams({ title: next });
  }, [navigation, headerText, shownTitle]);

  // An item whose address resolves to null is drawn as not saved. The run's state is left out of
  // the dependencies, so a progress step that saves no new file does not rebuild the rows.
  const rows = useMemo<DocumentRow[]>(
    () => documents.map((item) => ({ item, saved: isItemSaved(resolveDocumentAddress(item.document), savedAddresses) })),
    [documents, savedAddresses],
  );
  // Unlike the rows, this follows saveAll, so the counts and the bar move with the run.
  const panel = useMemo(
    () => getSaveAllPanel(saveAll, listedAddresses(documents), savedAddresses, texts, locale),
    [saveAll, documents, savedAddresses, texts, locale],
  );

  // Hands over the document value as listed, not the resolved address; PDFScreen resolves it
  // itself.
  const onOpen = useCallback(
    (item: DocumentListItem) => navigateTo(navigation, 'PDFScreen', { title: item.title, source: item.document }),
    [navigation],
  );
  // The view's callback returns nothing, so a rejected run has to be caught and logged here.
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
