/*
 * Draws a flock's page from finished props and holds no state: FlockPage does the reading and
 * sharing, and ageCardsOf has already turned numbers, days and statuses into text. The parts go
 * inside FlockFrame in a fixed order: facts, the optional note, then either the sentence for no
 * records or the ordered list of cards. Empty strings steer the drawing, since a line without a
 * difference or status text simply lacks that entry. Measured values and differences sit in bdi
 * elements, so their signs and digits keep their order inside right-to-left text.
 */
import type { FlockScreenTexts } from '../../shared/flockScreenTexts';
import { FlockFrame } from '../FlockFrame';
import type { AgeCard } from './flockPageRules';
import styles from './FlockPageView.module.css';

export interface FlockPageViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  texts: FlockScreenTexts;
  /** The flock's name; "" until it is read. */
  title: string;
  /** The product, the placement and the tolerance, one line each. */
  facts: readonly string[];
  /** Shown above the cards when the objectives are not on the phone. */
  note?: string;
  /**
   * Drawn in the order given. The age is the React key of a card and the measure that of a line,
   * so ages must not repeat within the list, nor measures within a card.
   */
  cards: readonly AgeCard[];
  /**
   * Not enough by itself: the share button also waits until loading is over.
   */
  canShare: boolean;
  onBack: () => void;
  onShare: () => void;
}

/** A flock's page: its facts, then a card per age with each measured value against its objective. */
export function FlockPageView({ loading, error, onCloseAlert, texts, title, facts, note, cards, canShare, onBack, onShare }: FlockPageViewProps) {
  return (
    <FlockFrame
      title={title}
      backLabel={texts.key_back}
      onBack={onBack}
      action={canShare && !loading ? { glyph: 'share-alt', label: texts.key_share, onPress: onShare } : null}
      loading={loading}
      error={error}
      onCloseAlert={onCloseAlert}
    >
      <div className={styles.facts}>
        {facts.map((fact) => (
          <p key={fact}>{fact}</p>
        ))}
      </div>
      {note && <p className={styles.note}>{note}</p>}
      {cards.length === 0 ? (
        <p className={styles.empty}>{texts.key_flock_no_records}</p>
      ) : (
        <ol className={styles.cards} aria-label={texts.key_flock_records}>
          {cards.map((card) => (
            <li key={card.age} className={styles.card}>
              <h2 className={styles.heading}>{card.heading}</h2>
              {card.lines.map((line) => (
                <dl key={line.measure} className={styles.line}>
                  <dt className={styles.label}>{line.label}</dt>
                  <dd className={styles.measured}>
                    {texts.key_measured}:{' '}
                    <strong>
                      <bdi>{line.measured}</bdi>
                    </strong>
                  </dd>
                  <dd>{line.objective}</dd>
                  {line.difference && (
                    <dd>
                      {texts.key_difference}: <bdi>{line.difference}</bdi>
                    </dd>
                  )}
                  {line.statusText && (
                    <dd className={styles.status} data-status={line.status}>
                      {line.statusText}
                    </dd>
                  )}
                </dl>
              ))}
            </li>
          ))}
        </ol>
      )}
    </FlockFrame>
  );
}
