/*
 * Draws the conversion state it is given and reports each user action through a callback, holding
 * no state of its own. Both value rows come from one local helper that picks the first or second
 * set of fields and tags typing and unit choices with its row. Focus, submit and swap carry no
 * row, because the rules behind them look at both fields together.
 */
import { Dropdown } from '../../../components';
import { ConversionRow, SwapButton, ToolScreen, type ToolFrameProps } from '../../../components/tools';
import type { ConversionState, ConversionTexts, Row } from './conversionRules';
import styles from './ConversionToolView.module.css';

export interface ConversionToolViewProps extends ToolFrameProps {
  loading: boolean;
  texts: ConversionTexts;
  state: ConversionState;
  onCategory: (shownName: string) => void;
  /**
   * Receives the name shown in the list, not the unit's key; chooseUnit finds the key from it.
   */
  onUnit: (row: Row, shownName: string) => void;
  onChangeText: (row: Row, text: string) => void;
  onFocus: () => void;
  onSubmit: () => void;
  onSwap: () => void;
}

/** The conversion tool: the category list, then two value rows with the swap button between them. */
export function ConversionToolView({
  texts,
  state,
  onCategory,
  onUnit,
  onChangeText,
  onFocus,
  onSubmit,
  onSwap,
  ...frame
}: ConversionToolViewProps) {
  const row = (which: Row, position: 1 | 2) => {
    // The unit is null until loading is done; the empty string keeps "null" out of the field
    // label, which otherwise reads like "Value 1 (m²)".
    const unit = (which === 'first' ? state.firstUnit : state.secondUnit) ?? '';
    return (
      <ConversionRow
        shaded={which === 'first'}
        value={which === 'first' ? state.firstUnitMeasure : state.secondUnitMeasure}
        unit={unit}
        units={state.data}
        fieldLabel={`${texts.value} ${position} (${unit})`}
        unitLabel={`${texts.unit} ${position}`}
        onChangeText={(text) => onChangeText(which, text)}
        onFocus={onFocus}
        onSubmit={onSubmit}
        onUnit={(shownName) => onUnit(which, shownName)}
      />
    );
  };

  // `loading` isn't taken out of the props above, so it reaches ToolScreen inside `frame`.
  return (
    <ToolScreen texts={texts} {...frame}>
      <Dropdown
        data={state.translatedKeysId}
        displayItem={state.selectedItem ?? ''}
        onPressDone={(shownName) => onCategory(shownName)}
        ariaLabel={texts.category}
      />
      <div className={styles.rows}>
        {row('first', 1)}
        <div className={styles.swap}>
          <SwapButton onPress={onSwap} label={texts.swap} />
        </div>
        {row('second', 2)}
      </div>
    </ToolScreen>
  );
}
