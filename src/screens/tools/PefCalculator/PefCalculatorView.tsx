/*
 * Draws the PEF calculator from its props: typing and the button are reported to the caller, whose
 * new state comes back as props. The card follows `hasResult` rather than the fields, so an
 * earlier result stays on show while the user edits them.
 */
import { Button } from '../../../components';
import { PefItem, ResultCard, ToolScreen, type ToolFrameProps } from '../../../components/tools';
import { PEF_FIELDS, type PefField, type PefState, type PefTexts } from './pefRules';
import styles from './PefCalculatorView.module.css';

export interface PefCalculatorViewProps extends ToolFrameProps {
  loading: boolean;
  texts: PefTexts;
  state: PefState;
  onChangeText: (field: PefField, text: string) => void;
  onCalculate: () => void;
}

/** The PEF calculator: four figures, the calculate button and the result card. */
export function PefCalculatorView({ texts, state, onChangeText, onCalculate, ...frame }: PefCalculatorViewProps) {
  // What the parameters do not name, `loading` among it, reaches ToolScreen through `frame`. The
  // row order is that of PEF_FIELDS.
  return (
    <ToolScreen texts={texts} {...frame}>
      {PEF_FIELDS.map((field) => (
        <PefItem
          key={field}
          title={texts.fields[field].title}
          placeHolder={texts.fields[field].placeholder}
          pefValue={state.fields[field]}
          onChangeText={(text) => onChangeText(field, text)}
        />
      ))}
      <div className={styles.calculate}>
        <Button text={texts.button} onPress={onCalculate} />
      </div>
      {state.hasResult && (
        <ResultCard result={state.pef} title={texts.resultTitle} height={160} resultSize={36} style={{ margin: '50px 45px' }} />
      )}
    </ToolScreen>
  );
}
