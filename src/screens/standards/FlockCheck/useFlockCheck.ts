// Wiring of the flock check: the stored checks are read when the panel opens and when another
// flock is followed; each change is kept on the device at once, as the record of the age on the
// ruler.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import {
  emptyBook,
  getEntry,
  getProductSex,
  readFlockChecks,
  saveFlockCheck,
  saveFlockTolerance,
  withEntry,
  type FlockCheckBook,
  type FlockEntry,
} from '../../../services/local/flockChecks';
import { localizeNumber } from '../../../tools/localeFormat';
import type { ExtrasTexts } from '../Standards/extrasTexts';
import {
  DEFAULT_TOLERANCE,
  chooseSex,
  compareWithObjective,
  formatDifference,
  formatPercent,
  getFlockTargets,
  readMeasured,
  readTolerance,
  unitOfLabel,
  type FlockSex,
  type Objective,
  type ObjectiveSection,
} from './flockCheckRules';
import type { FlockCheckViewProps, FlockFieldModel } from './FlockCheckView';

export interface FlockCheckInputs {
  /** The shown age's prepared sections, before rows are hidden. */
  sections: readonly ObjectiveSection[];
  /** The age on the ruler (days or weeks), null while none is known. */
  age: number | null;
  /** "35 Days". */
  ageText: string;
  typeId: string | null | undefined;
  texts: ExtrasTexts;
  unitTexts: Readonly<Record<string, string>>;
  languageLocal: string | null;
  /** The flock followed on the Standards tab: a change reads the checks again. */
  flockId?: string | null;
  /** Its name, for the title. */
  flockName?: string;
}

/**
 * Maps the status of a comparison to the text key of its sentence.
 */
const STATUS_KEYS = { below: 'key_below_tolerance', within: 'key_within_tolerance', above: 'key_above_tolerance' } as const;

/**
 * Starts a save without waiting for it. A rejected save only logs a warning, so the panel goes on
 * showing the typed value.
 */
function persist(work: () => Promise<void>, what: string): void {
  work().catch((failure: unknown) => console.warn(`The flock check's ${what} was not kept`, failure));
}

export function useFlockCheck(inputs: FlockCheckInputs): FlockCheckViewProps {
  const { sections, age, ageText, typeId, texts, unitTexts, languageLocal, flockId = null, flockName } = inputs;
  const [book, setBook] = useState<FlockCheckBook>(emptyBook);
  const [productKey, setProductKey] = useState('');
  const [tolerance, setTolerance] = useState(String(DEFAULT_TOLERANCE));
  const [loaded, setLoaded] = useState(false);
  // The flock the checks go to, when the user named it: also one followed by no choice.
  const [checkedName, setCheckedName] = useState<string | null>(null);
  const loads = useLatestLoad();
  // Another flock followed: its records, read afresh; nothing is kept until they are in.
  const [readFor, setReadFor] = useState(flockId);
  if (readFor !== flockId) {
    setReadFor(flockId);
    setLoaded(false);
  }

  useEffect(() => {
    if (loaded) return;
    void loads.run(readFlockChecks, (outcome) => {
      setLoaded(true);
      if (!outcome.ok) {
        // Checks typed now are still kept; only the earlier ones stay unseen.
        console.warn('The stored flock checks were not read', outcome.error);
        return;
      }
      setBook(outcome.value.book);
      setCheckedName(outcome.value.flockName);
      setProductKey(outcome.value.productKey);
      if (outcome.value.tolerance !== null) setTolerance(outcome.value.tolerance);
    });
  }, [loaded, loads]);

  const targets = useMemo(() => getFlockTargets(sections), [sections]);
  const entry = age === null ? undefined : getEntry(book, productKey, age);
  const offered = targets.sexes.map((choice) => choice.sex);
  const sex = chooseSex(offered, entry?.sex ?? getProductSex(book, productKey) ?? null, typeId);
  const toleranceValue = readTolerance(tolerance);
  const shownName = flockName ?? checkedName;

  const update = useCallback(
    (change: Partial<FlockEntry>) => {
      // Nothing is kept before the stored checks are in: they would be written over.
      if (!loaded || age === null || sex === null) return;
      const changed: FlockEntry = { weight: entry?.weight ?? '', feed: entry?.feed ?? '', sex, ...change };
      setBook(withEntry(book, productKey, age, changed));
      persist(() => saveFlockCheck(productKey, age, changed), 'entry');
    },
    [age, book, entry, loaded, productKey, sex],
  );

  const fieldOf = (objective: Objective | null, typed: string, onChange: (text: string) => void): FlockFieldModel | null => {
    if (!objective) return null;
    const unit = unitOfLabel(objective.rowLabel, unitTexts[objective.unitKey] ?? '');
    const objectiveText =
      objective.value === null
        ? texts.key_no_objective
        : `${texts.key_objective}: ${localizeNumber(languageLocal, objective.value)} ${unit} (${objective.columnLabel})`;
    const measured = readMeasured(typed);
    let result: FlockFieldModel['result'] = null;
    if (measured.kind === 'invalid') result = { kind: 'error', text: texts.key_flock_value_invalid };
    else if (measured.kind === 'number' && objective.value !== null) {
      const comparison = compareWithObjective(measured.value, objective.value, toleranceValue ?? DEFAULT_TOLERANCE);
      result = {
        kind: 'difference',
        difference: formatDifference(languageLocal, comparison.difference),
        unit,
        percent: comparison.percent === null ? null : formatPercent(languageLocal, comparison.percent),
        status: toleranceValue === null ? null : comparison.status,
        statusText: toleranceValue === null || comparison.status === null ? '' : texts[STATUS_KEYS[comparison.status]],
      };
    }
    return { label: objective.rowLabel, value: typed, onChange, objectiveText, result };
  };

  return {
    // The flock's name isolated: typed in any script, it keeps its order within the title.
    title: [texts.key_flock_check, shownName && `\u2068${shownName}\u2069`, age === null ? '' : ageText].filter(Boolean).join(' · '),
    note: texts.key_flock_check_note,
    compareWithText: texts.key_compare_with,
    sexes: targets.sexes,
    sex,
    onSex: (chosen: FlockSex) => update({ sex: chosen }),
    weight: sex === null ? null : fieldOf(targets.weight(sex), entry?.weight ?? '', (weight) => update({ weight })),
    feed: sex === null ? null : fieldOf(targets.feed(sex), entry?.feed ?? '', (feed) => update({ feed })),
    toleranceLabel: texts.key_tolerance,
    tolerance,
    toleranceError: toleranceValue === null ? texts.key_tolerance_invalid : undefined,
    onTolerance: (text: string) => {
      setTolerance(text);
      if (readTolerance(text) !== null) persist(() => saveFlockTolerance(text.trim()), 'tolerance');
    },
    emptyText: texts.key_no_objective,
  };
}
