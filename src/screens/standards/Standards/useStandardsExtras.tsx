// Wiring of what the Standards tab offers beyond the table of one age: the growth chart, the
// entry of an age on the ruler's label, the flock check and the share button of the header.
import { useCallback, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import type { RulerEntry, UnitWords } from '../../../components/Ruler';
import { getUnitWord } from '../../../components/Ruler/rulerMath';
import { useRightToLeft } from '../../../components/MenuList/useRightToLeft';
import type { TableSection } from '../../../components/SectionTable';
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import { useHeaderCommand } from '../../../navigation/headerCommands';
import type { Navigation } from '../../../navigation/navigator';
import { localizeNumber } from '../../../tools/localeFormat';
import type { ObjectiveSection } from '../FlockCheck/flockCheckRules';
import { AgeEntryDialog } from './AgeEntryDialog';
import { resolveAgeEntry } from './ageEntryRules';
import { fillText, type ExtrasContext } from './extrasTexts';
import { StandardsToolbar, type StandardsMode } from './StandardsToolbar';
import { FlockCheck, GrowthChartSection } from '../lazyParts';

// Loads on first use.
const loadStandardsShare = () => import('./standardsShare');

/** What the standards view draws besides its table and ruler. */
export interface StandardsViewExtras {
  toolbar: ReactNode;
  /** Above the table or chart: the flock check while it is open. */
  above?: ReactNode;
  /** Drawn in place of the table. */
  chart?: ReactNode;
  onRulerLabelPress: () => void;
  rulerLabelName: string;
  /** The age entry. */
  dialog: ReactNode;
  /** The age on the ruler as text ("35 Days"), empty while none is known; formatted only when asked. */
  ageText: () => string;
}

export interface StandardsExtrasInputs {
  navigation: Navigation;
  /** The shown age's prepared sections, before rows are hidden. */
  preparedSections: readonly ObjectiveSection[];
  /** As drawn: hidden rows removed. */
  shownSections: readonly TableSection[];
  /** The entries as the state store holds them: a new list means freshly read ages. */
  ruleData: readonly unknown[];
  rulerEntries: readonly RulerEntry[];
  currentIndex: number;
  typeId: string | null | undefined;
  unitWords: UnitWords | undefined;
  filterKeys: readonly string[];
  productTitle: string;
  seasonText: string;
  loading: boolean;
  onAgeChange: (index: number) => void;
  emptyText: string;
  /** The texts of the chart, age entry and flock check, and the number locale. */
  context: ExtrasContext;
  /** The flock the tab follows, whose records the flock check shows. */
  flock?: { id: string; name: string };
}

const NO_WORDS: UnitWords = ['', '', '', ''];

export function useStandardsExtras(inputs: StandardsExtrasInputs): StandardsViewExtras {
  const { navigation, rulerEntries, currentIndex, typeId, onAgeChange } = inputs;
  const unitWords = inputs.unitWords ?? NO_WORDS;
  const [mode, setMode] = useState<StandardsMode>('table');
  const [flockOpen, setFlockOpen] = useState(false);
  const [ageEntry, setAgeEntry] = useState<{ open: boolean; message?: string }>({ open: false });
  const rtl = useRightToLeft();
  const flockId = useId();
  const { texts, languageLocal } = inputs.context;

  const entryValue = rulerEntries[currentIndex]?.value;
  const age = entryValue === undefined || !Number.isFinite(entryValue) ? null : entryValue;
  const unitWordOf = useCallback((value: number) => getUnitWord(value, typeId ?? '', unitWords), [typeId, unitWords]);
  // Formatted only where shown: the first number format of a run costs the start-up tens of ms.
  const ageTextOf = (value: number) => `${localizeNumber(languageLocal, value)} ${unitWordOf(value)}`.trim();
  const plural = typeId === BROILER_TYPE_ID ? unitWords[1] : unitWords[3];

  const [chosenRowId, setChosenRowId] = useState<string | null>(null);
  const unitTexts = useMemo(() => ({ key_g: texts.key_g, key_lb: texts.key_lb }), [texts]);

  const onAgeSubmit = (text: string) => {
    const outcome = resolveAgeEntry(text, rulerEntries);
    if (outcome.kind === 'go') {
      setAgeEntry({ open: false });
      // The ruler glides there through its current index; the table is asked for here.
      if (outcome.index !== currentIndex) onAgeChange(outcome.index);
      return;
    }
    const message =
      outcome.kind === 'invalid'
        ? texts.key_age_entry_invalid
        : fillText(texts.key_age_out_of_range, {
            min: localizeNumber(languageLocal, outcome.min),
            max: localizeNumber(languageLocal, outcome.max),
            unit: plural,
          });
    setAgeEntry({ open: true, message });
  };

  // The header's share button: the table of the age on show, as drawn, or every age.
  const { shownSections, productTitle, seasonText } = inputs;
  const canShare = !inputs.loading && age !== null && shownSections.length > 0;
  useEffect(() => {
    navigation.setParams({ canShare: canShare ? true : undefined });
  }, [canShare, navigation]);
  useHeaderCommand(navigation, 'share', () => {
    if (!canShare || age === null) return;
    const shared = {
      productTitle,
      seasonText,
      typeId,
      age,
      ageText: ageTextOf(age),
      unitWord: unitWordOf(age),
      pluralUnit: plural,
      shownSections,
      hiddenKeys: inputs.filterKeys,
    };
    void loadStandardsShare().then(
      ({ shareStandards }) => shareStandards(shared),
      (failure: unknown) => console.warn('The share code was not loaded', failure),
    );
  });

  return {
    toolbar: (
      <StandardsToolbar
        mode={mode}
        onMode={setMode}
        tableText={texts.key_table}
        chartText={texts.key_chart}
        flockCheckText={texts.key_flock_check}
        flockCheckOpen={flockOpen}
        onFlockCheck={() => setFlockOpen((open) => !open)}
        flockCheckId={flockId}
      />
    ),
    above: flockOpen ? (
      <div id={flockId}>
        <FlockCheck
          sections={inputs.preparedSections}
          age={age}
          ageText={age === null ? '' : ageTextOf(age)}
          typeId={typeId}
          texts={texts}
          unitTexts={unitTexts}
          languageLocal={languageLocal}
          flockId={inputs.flock?.id ?? null}
          flockName={inputs.flock?.name}
        />
      </div>
    ) : undefined,
    chart:
      mode === 'chart' ? (
        <GrowthChartSection
          ruleData={inputs.ruleData}
          hiddenKeys={inputs.filterKeys}
          markerAge={age}
          typeId={typeId}
          unitWords={inputs.unitWords}
          texts={texts}
          languageLocal={languageLocal}
          rtl={rtl}
          emptyText={inputs.emptyText}
          chosenRowId={chosenRowId}
          onChooseRow={setChosenRowId}
        />
      ) : undefined,
    ageText: () => (age === null ? '' : ageTextOf(age)),
    onRulerLabelPress: () => setAgeEntry({ open: true }),
    rulerLabelName: texts.key_go_to_age,
    dialog: (
      <AgeEntryDialog
        open={ageEntry.open}
        title={texts.key_go_to_age}
        label={plural ? `${texts.key_age} (${plural})` : texts.key_age}
        initialValue={age === null ? '' : String(age)}
        message={ageEntry.message}
        goText={texts.key_go}
        cancelText={texts.key_cancel}
        onSubmit={onAgeSubmit}
        onCancel={() => setAgeEntry({ open: false })}
      />
    ),
  };
}
