/*
 * Draws the date finder from its props and keeps no state of its own. Choices leave through the
 * callbacks, and the parent answers with new props. The mode id in the state decides whether the
 * second input is an age dropdown or a date picker, and the result card is worked out afresh from
 * the state on each render. Props the component does not name itself are handed on to ToolScreen.
 */
import { Button, Dropdown, sizePlaceholder, verticalScale } from '../../../components';
import { DatePicker, ResultCard, ToolRow, ToolScreen, type ToolFrameProps } from '../../../components/tools';
import { toDateInputValue } from '../../../tools/conversion';
import { getDateFinderResult, withHint, type AgeEntry, type DateFinderState, type DateFinderTexts } from './dateFinderRules';
import styles from './DateFinderView.module.css';

/** Which date picker is open, if any. */
export type OpenPicker = 'start' | 'future' | null;

export interface DateFinderViewProps extends ToolFrameProps {
  /**
   * Not picked out by the component, so it travels to ToolScreen with the rest of the frame props.
   */
  loading: boolean;
  texts: DateFinderTexts;
  state: DateFinderState;
  /**
   * The first entry is the blank one. withHint gives it the hint as its label while its value
   * stays empty, so picking it still means no age.
   */
  ageTable: readonly AgeEntry[];
  /**
   * The position in this list is the mode: 0 asks for a future age and gives a date, 1 asks for a
   * future date and gives an age.
   */
  modes: readonly AgeEntry[];
  languageLocal: string;
  /** The latest selectable day ("YYYY-MM-DD"). */
  maxDay: string;
  /**
   * One value serves both pickers, so they cannot be open at the same time.
   */
  openPicker: OpenPicker;
  /**
   * Receives the label of the chosen age, or an empty string for the hint entry, which the parent
   * turns into null.
   */
  onPlacementAge: (value: string) => void;
  onFutureAge: (value: string) => void;
  /**
   * Receives the position in modes, not the shown name. The dropdown's position is passed through
   * Number first, since the mode is compared with 0 as a number.
   */
  onMode: (position: number) => void;
  onOpenPicker: (picker: OpenPicker) => void;
  /**
   * The day is passed on as the picker gave it. Whether it is a real day and not after maxDay is
   * for the parent to check, so a typed value may be neither.
   */
  onDay: (picker: 'start' | 'future', day: string) => void;
  onCancelPicker: () => void;
  onApply: () => void;
}

/**
 * The height follows the window but stops at 160: a scaled value of 128.4 gives 128, and one of
 * 200 gives 160.
 */
const CARD_HEIGHT = Math.min(160, Math.round(verticalScale(160))); // px
// The window less 90 px; on a window so narrow (a large text zoom) that this leaves too little
// for a date, up to 16 px from each side.
const CARD_WIDTH = 'max(100% - 90px, min(100% - 32px, 200px))';

/** The date finder: placement age and date, the mode with its future age or date, Apply and the result. */
export function DateFinderView({
  texts,
  state,
  ageTable,
  modes,
  languageLocal,
  maxDay,
  openPicker,
  onPlacementAge,
  onFutureAge,
  onMode,
  onOpenPicker,
  onDay,
  onCancelPicker,
  onApply,
  ...frame
}: DateFinderViewProps) {
  // Null means there is nothing to show, as after a change of mode. The card is then left out,
  // while the space around it stays in the layout.
  const result = getDateFinderResult(state, texts);
  // Only the visible hints go through sizePlaceholder. The accessible names below use the texts as
  // they are.
  const placementHint = sizePlaceholder(texts.key_placement_age_hint);
  const futureHint = sizePlaceholder(texts.key_future_age_hint);
  // An empty string stands for no date yet. It is also what the future picker gets when neither
  // date is chosen.
  const placementDay = state.startDate === null ? '' : toDateInputValue(state.startDate);
  // The future date's picker opens at the date chosen there, else at the placement date.
  const futureDay = state.futureDate === null ? placementDay : toDateInputValue(state.futureDate);

  return (
    <ToolScreen texts={{ title: texts.key_date_finder, back: texts.key_back, reset: texts.key_reset }} {...frame}>
      <ToolRow title={texts.key_age}>
        <div className={styles.pickerBox}>
          <Dropdown
            small
            wrapText
            data={withHint(ageTable, placementHint)}
            displayItem={state.placementAge ?? ''}
            onPressDone={onPlacementAge}
            ariaLabel={texts.key_placement_age_hint}
          />
        </div>
      </ToolRow>
      <ToolRow title={texts.key_date}>
        <DatePicker
          value={state.startDateFormat ?? ''}
          placeholder={sizePlaceholder(texts.key_placement_date_hint)}
          date={placementDay}
          max={maxDay}
          isVisible={openPicker === 'start'}
          localeItem={languageLocal}
          ariaLabel={texts.key_placement_date_hint}
          onPress={() => onOpenPicker('start')}
          onConfirm={(day) => onDay('start', day)}
          onCancel={onCancelPicker}
        />
      </ToolRow>
      <ToolRow
        lead={
          <Dropdown
            small
            wrapText
            data={modes}
            displayItem={state.swappedValue ?? ''}
            displayItemId={state.swappedId}
            onPressDone={(_, position) => onMode(Number(position))}
            ariaLabel={texts.key_date_finder_mode}
          />
        }
      >
        {state.swappedId === 0 ? (
          <div className={styles.pickerBox}>
            <Dropdown
              small
              wrapText
              data={withHint(ageTable, futureHint)}
              displayItem={state.futureAge ?? ''}
              onPressDone={onFutureAge}
              ariaLabel={texts.key_future_age_hint}
            />
          </div>
        ) : (
          <DatePicker
            value={state.futureDateFormat ?? ''}
            placeholder={sizePlaceholder(texts.key_future_date_hint)}
            date={futureDay}
            max={maxDay}
            isVisible={openPicker === 'future'}
            ariaLabel={texts.key_future_date_hint}
            onPress={() => onOpenPicker('future')}
            onConfirm={(day) => onDay('future', day)}
            onCancel={onCancelPicker}
          />
        )}
      </ToolRow>
      <div className={styles.apply}>
        <Button text={texts.key_apply} onPress={onApply} />
      </div>
      <div className={styles.resultSpace}>
        {result && (
          <ResultCard
            result={result.result}
            title={result.label}
            height={CARD_HEIGHT}
            resultSize={25}
            style={{ width: CARD_WIDTH }}
          />
        )}
      </div>
    </ToolScreen>
  );
}
