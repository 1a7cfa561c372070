/*
 * Draws the flock check from props alone, keeping no typed text or choice of its own. Each
 * keystroke goes out through a callback as raw text and must come back as a prop, together with
 * the judged result, or the input would not change. Without a body-weight model the sex choice and
 * both measured fields give way to one sentence, while the tolerance stays editable. Labels,
 * inputs and their results are tied together by generated ids.
 */
import { useId } from 'react';
import { useRadioKeys } from '../../../components/useRadioKeys';
import styles from './FlockCheckView.module.css';
import type { FlockSex, FlockStatus } from './flockCheckRules';

/** What one measured field shows. */
export interface FlockFieldModel {
  /** The row label of the table ("Body weight (g)"): the field's name. */
  label: string;
  /**
   * The text exactly as typed, not a formatted number, so a half-typed "4," stays in the field.
   */
  value: string;
  /**
   * Receives the whole content of the field after each edit, unparsed; reading it as a number is
   * left to the owner.
   */
  onChange: (text: string) => void;
  /** "Objective: 2,345 (As hatched)", or the no-objective sentence. */
  objectiveText: string;
  /** The difference (in the unit and in percent) and its status; a sentence for a value that is no number. */
  result:
    | { kind: 'difference'; difference: string; unit: string; percent: string | null; status: FlockStatus | null; statusText: string }
    | { kind: 'error'; text: string }
    | null;
}

/**
 * The props are not independent: a null `weight` also hides `feed`, whatever it holds, whereas a
 * null `feed` removes just its own field.
 */
export interface FlockCheckViewProps {
  title: string;
  note: string;
  compareWithText: string;
  /**
   * Offered as radio buttons from two entries up; a single sex leaves nothing to choose, so the
   * group is not drawn.
   */
  sexes: ReadonlyArray<{ sex: FlockSex; label: string }>;
  sex: FlockSex | null;
  onSex: (sex: FlockSex) => void;
  weight: FlockFieldModel | null;
  feed: FlockFieldModel | null;
  toleranceLabel: string;
  tolerance: string;
  /**
   * Drawn under the tolerance when it is a non-empty text; it does not block typing.
   */
  toleranceError?: string;
  onTolerance: (text: string) => void;
  /** Shown when the age has no body-weight objective at all. */
  emptyText: string;
}

/**
 * One measured value with its objective and, once there is a result, its verdict. The status
 * doubles as the CSS class name, so the class names in the style module must match the
 * `FlockStatus` values. A difference without a status, as when the tolerance is unreadable, gets
 * neither a colour class nor a `data-status` attribute.
 */
function Field({ model, testId }: { model: FlockFieldModel; testId: string }) {
  const id = useId();
  const { result } = model;
  return (
    <div className={styles.field} data-testid={testId}>
      <label className={styles.label} htmlFor={id}>
        {model.label}
      </label>
      <input
        id={id}
        className={styles.input}
        inputMode="decimal"
        autoComplete="off"
        value={model.value}
        onChange={(event) => model.onChange(event.currentTarget.value)}
      />
      <span className={styles.objective}>{model.objectiveText}</span>
      {result && (
        <output
          className={`${styles.result} ${result.kind === 'error' ? styles.error : result.status ? styles[result.status] : ''}`}
          htmlFor={id}
          data-status={result.kind === 'difference' ? (result.status ?? undefined) : 'error'}
        >
          {result.kind === 'difference' ? (
            <>
              {/* Each part isolated, so a signed number keeps its sign beside a unit of either direction. */}
              <bdi>{result.difference}</bdi> <bdi>{result.unit}</bdi>
              {result.percent !== null && (
                <>
                  {' '}
                  <bdi>({result.percent})</bdi>
                </>
              )}
              {result.statusText && <span> · {result.statusText}</span>}
            </>
          ) : (
            result.text
          )}
        </output>
      )}
    </div>
  );
}

/** The flock check of the shown age: whom to compare with, the measured values and the tolerance. */
export function FlockCheckView({
  title,
  note,
  compareWithText,
  sexes,
  sex,
  onSex,
  weight,
  feed,
  toleranceLabel,
  tolerance,
  toleranceError,
  onTolerance,
  emptyText,
}: FlockCheckViewProps) {
  // Joins the tolerance's label, input and error; each `Field` makes its own id, so the panel can
  // show two without a clash.
  const toleranceId = useId();
  // The list given here and the buttons below must keep the same order, since each button asks for
  // its props by its position in `sexes`. The hook gets the same `onSex` as the clicks, so
  // keyboard and pointer choices reach the owner by one path.
  const sexKeys = useRadioKeys(
    sexes.map((choice) => choice.sex),
    sex,
    onSex,
  );
  // In the radio buttons the hook's props are spread before `type`, `role`, `aria-checked`,
  // `className` and `onClick`, so these explicit ones win should both set the same prop.
  return (
    <section className={styles.panel} aria-label={title} data-testid="flock-check">
      <div className={styles.heading}>
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.note}>{note}</span>
      </div>
      {!weight ? (
        <p className={styles.objective}>{emptyText}</p>
      ) : (
        <>
          {sexes.length > 1 && (
            <div className={styles.sexes} role="radiogroup" aria-label={compareWithText} onKeyDown={sexKeys.onKeyDown}>
              <span className={styles.label}>{compareWithText}</span>
              {sexes.map((choice, position) => (
                <button
                  key={choice.sex}
                  {...sexKeys.itemProps(position)}
                  type="button"
                  role="radio"
                  aria-checked={choice.sex === sex}
                  className={`${styles.sex} ${choice.sex === sex ? styles.chosen : ''}`}
                  onClick={() => onSex(choice.sex)}
                >
                  {choice.label}
                </button>
              ))}
            </div>
          )}
          <Field model={weight} testId="flock-weight" />
          {feed && <Field model={feed} testId="flock-feed" />}
        </>
      )}
      <div className={styles.field}>
        <label className={styles.label} htmlFor={toleranceId}>
          {toleranceLabel}
        </label>
        <input
          id={toleranceId}
          className={`${styles.input} ${styles.short}`}
          inputMode="decimal"
          autoComplete="off"
          value={tolerance}
          onChange={(event) => onTolerance(event.currentTarget.value)}
        />
        {toleranceError && (
          <output className={`${styles.result} ${styles.error}`} htmlFor={toleranceId} data-status="error">
            {toleranceError}
          </output>
        )}
      </div>
    </section>
  );
}
