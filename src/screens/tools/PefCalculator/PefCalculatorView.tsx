import { Button } from '../../../components';
import { PefItem, ResultCard, ToolScreen } from '../../../components/tools';
import { PEF_FIELDS, type PefField, type PefState, type PefTexts } from './pefRules';
import styles from './PefCalculatorView.module.css';

export interface PefCalculatorViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  texts: PefTexts;
  state: PefState;
  onBack: () => void;
  onReset: () => void;
  onChangeText: (field: PefField, text: string) => void;
  onCalculate: () => void;
}

/** The PEF calculator: four figures, the calculate button and the result card. */
export function PefCalculatorView({
  loading,
  error,
  onCloseAlert,
  texts,
  state,
  onBack,
  onReset,
  onChangeText,
  onCalculate,
}: PefCalculatorViewProps) {
  return (
    <ToolScreen
      title={texts.title}
      backLabel={texts.back}
      resetText={texts.reset}
      onBack={onBack}
      onReset={onReset}
      loading={loading}
      error={error}
      onCloseAlert={onCloseAlert}
    >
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
