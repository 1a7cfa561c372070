// Wiring of the flock list: the stored product's flocks, read on each show and after each
// change; choosing one opens the Standards tab at its age; add and edit in a dialog, delete
// after asking; every flock to a file and back. Drawing is FlocksView.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { fillText } from '../../../core/fillText';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { alertWrapper } from '../../../core/utils';
import { useFocusEffect } from '../../../navigation/NavigationContext';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { pickTextFile, type PickedFile } from '../../../services/device/filePicker';
import { logScreenView } from '../../../services/device/screenViews';
import { shareText } from '../../../services/device/shareSheet';
import { exportFlocks, importFlocks } from '../../../services/local/flockFile';
import { addFlock, chooseFlock, deleteFlock, editFlock, getChosenFlock, getFlocks, type Flock } from '../../../services/local/flocks';
import { failureText } from '../../../state/appTexts';
import { useProductDataVersion } from '../../../state/productData';
import { isolate } from '../../shared/flockLine';
import { useToday } from '../../shared/useToday';
import { DEFAULT_FLOCK_SCREEN_CONTEXT, readFlockScreenTexts, type FlockScreenContext } from '../../shared/flockScreenTexts';
import { FLOCK_CHOSEN_PARAM } from '../Standards/useFollowedFlock';
import { flockInputOf, flockRowsOf, type FlockForm } from './flockListRules';
import { FlocksView } from './FlocksView';

/**
 * The edit case carries the flock itself, so saving works on the flock the dialog was opened with
 * even if the list is read again meanwhile.
 */
type Editing = { kind: 'closed' } | { kind: 'add' } | { kind: 'edit'; flock: Flock };

const FLOCKS_FILE_TYPES = '.json,application/json';

/**
 * Each change follows one path: a handler passes its work to change, the work writes through a
 * service, and reload brings the stored result back into state. The list is not altered in memory
 * first, so what it shows comes from a read.
 */
export function Flocks({ navigation }: ScreenProps) {
  const [context, setContext] = useState<FlockScreenContext>(DEFAULT_FLOCK_SCREEN_CONTEXT);
  const [flocks, setFlocks] = useState<Flock[]>([]);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [today, checkToday] = useToday();
  // True only until the first read settles, well or badly. Later reloads leave it false, so the
  // list stays visible while it is refreshed.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [editing, setEditing] = useState<Editing>({ kind: 'closed' });
  // The refusal shown inside the dialog. It is kept apart from error, which the frame shows as an
  // alert over the screen.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const version = useProductDataVersion();
  const listLoads = useLatestLoad();
  const { texts, languageLocal } = context;

  const reload = useCallback(() => {
    void listLoads.run(
      async () => {
        // Flocks, chosen flock and texts are read side by side, and one rejection fails the whole
        // read. The state then keeps its earlier list, choice and texts.
        const [list, chosen, read] = await Promise.all([getFlocks(), getChosenFlock(), readFlockScreenTexts()]);
        return { list, chosen, read };
      },
      (outcome) => {
        setLoading(false);
        // Runs after each settled read, a failed one included, so the ages in the rows are worked
        // out from a current day when the screen is shown again.
        checkToday();
        if (!outcome.ok) {
          setError(failureText(outcome.error));
          return;
        }
        setFlocks(outcome.value.list);
        setChosenId(outcome.value.chosen?.id ?? null);
        setContext(outcome.value.read);
      },
    );
  }, [checkToday, listLoads]);

  useEffect(() => {
    runAndForget(() => logScreenView('FlocksScreen', 'FlocksScreen'), 'Flocks screen view');
  }, []);
  // A product change shows the new product's flocks.
  useEffect(reload, [reload, version]);
  useFocusEffect(reload);

  const rows = useMemo(() => flockRowsOf(flocks, chosenId, today, texts, languageLocal), [flocks, chosenId, today, texts, languageLocal]);
  const flockOf = (id: string) => flocks.find((flock) => flock.id === id);

  /** Runs a change; a failure (storage full, …) is told in one sentence and the list read again. */
  const change = (work: () => Promise<void>) => {
    work().catch((failure: unknown) => {
      console.warn('A flock change failed', failure);
      setError(failureText(failure));
      reload();
    });
  };

  const onChoose = (id: string) =>
    change(async () => {
      // A falsy answer means the flock was not chosen, for instance because it is no longer
      // stored; the list is then refreshed and the user stays here.
      if (!(await chooseFlock(id))) {
        reload();
        return;
      }
      // The current time serves as a changing value: choosing the same flock again later still
      // passes a different parameter to the Standards tab.
      navigation.navigate('Standards', { [FLOCK_CHOSEN_PARAM]: Date.now() });
    });

  const onSubmit = (form: FlockForm) =>
    change(async () => {
      // An edit also hands the original flock to flockInputOf, while a new flock is built from the
      // form alone.
      const outcome =
        editing.kind === 'edit' ? await editFlock(editing.flock.id, flockInputOf(form, editing.flock)) : await addFlock(flockInputOf(form));
      // A refusal is a normal outcome, not an exception: its sentence goes into the dialog, which
      // stays open with the typed values. Only a stored change closes it and reloads.
      if (!outcome.ok) {
        setMessage(outcome.message);
        return;
      }
      setEditing({ kind: 'closed' });
      setMessage(undefined);
      reload();
    });

  const onDelete = (id: string) => {
    // The id comes from a drawn row, and the flock is looked up for the name in the question. If
    // it has left the list, nothing is asked.
    const flock = flockOf(id);
    if (!flock) return;
    alertWrapper(
      texts.key_flock_delete,
      fillText(texts.key_flock_delete_question, { name: isolate(flock.name) }),
      [{ text: texts.key_cancel }, { text: texts.key_flock_delete, onPress: () => change(async () => {
          await deleteFlock(id);
          reload();
        }) }],
      true,
    );
  };

  const onExport = () =>
    change(async () => {
      // Failures are caught here and told in the export's own sentence. They do not reach the
      // handler in change, whose reload would be pointless as nothing was stored.
      try {
        const file = await exportFlocks();
        const outcome = await shareText({ title: file.fileName, text: file.fileName, file: { name: file.fileName, mimeType: 'application/json', text: file.text } });
        if (outcome.kind === 'downloaded') alertWrapper(texts.key_flocks_export, texts.key_flocks_exported, [{ text: texts.key_ok }]);
      } catch (failure) {
        console.warn('The flocks were not exported', failure);
        alertWrapper(texts.key_flocks_export, texts.key_flocks_export_failed, [{ text: texts.key_ok }]);
      }
    });

  const onImport = () =>
    change(async () => {
      // Picking the file has its own catch, so an unreadable file is told apart from a failed
      // import, which rejects into change.
      let picked: PickedFile | null;
      try {
        picked = await pickTextFile(FLOCKS_FILE_TYPES);
      } catch (failure) {
        console.warn('The chosen file was not read', failure);
        alertWrapper(texts.key_flocks_import, texts.key_flocks_file_not_read, [{ text: texts.key_ok }]);
        return;
      }
      // Null means no file was picked, so it ends without a message.
      if (!picked) return;
      const outcome = await importFlocks(picked.text);
      // A file that importFlocks refuses brings its own sentence. A successful one reports two
      // counts, flocks added and flocks replaced, and only then is the list read again.
      const told = outcome.ok ? fillText(texts.key_flocks_imported, { added: outcome.value.added, replaced: outcome.value.replaced }) : outcome.message;
      alertWrapper(texts.key_flocks_import, told, [{ text: texts.key_ok }]);
      if (outcome.ok) reload();
    });

  const editedFlock = editing.kind === 'edit' ? editing.flock : undefined;
  return (
    <FlocksView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      rows={rows}
      onBack={() => navigation.goBack()}
      onAdd={() => {
        // Cleared on opening, here and for an edit, because cancelling closes the dialog without
        // touching the message; an old refusal would otherwise greet the next form.
        setMessage(undefined);
        setEditing({ kind: 'add' });
      }}
      onChoose={onChoose}
      onFollowNone={() =>
        change(async () => {
          // Null in place of an id means that no flock is followed. The reload then removes the
          // mark from the row.
          await chooseFlock(null);
          reload();
        })
      }
      onRecords={(id) => navigation.navigate('FlockPage', { flockId: id })}
      onEdit={(id) => {
        const flock = flockOf(id);
        if (!flock) return;
        setMessage(undefined);
        setEditing({ kind: 'edit', flock });
      }}
      onDelete={onDelete}
      onExport={onExport}
      onImport={onImport}
      dialog={{
        open: editing.kind !== 'closed',
        title: editedFlock ? texts.key_flock_edit : texts.key_flock_new,
        nameLabel: texts.key_flock_name,
        dateLabel: texts.key_placement_date,
        initial: editedFlock ? { name: editedFlock.name, placementDate: editedFlock.placementDate ?? '' } : { name: '', placementDate: today },
        message,
        saveText: texts.key_flock_save,
        cancelText: texts.key_cancel,
        onSubmit,
        onCancel: () => setEditing({ kind: 'closed' }),
      }}
    />
  );
}
