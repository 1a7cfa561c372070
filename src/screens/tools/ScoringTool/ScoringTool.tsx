// Wiring of the scoring tool: usable at once with the English texts, which the translations
// replace when read; the counts live while the screen does. Drawing is ScoringToolView.
import { useEffect, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { readToolTexts } from '../../../state/screenData/tools';
import { DEFAULT_SCORING_TEXTS, getScoringTexts, minusScore, NO_SCORES, plusScore, SCORING_KEYS, type ScoreCounts, type ScoringTexts } from './scoringRules';
import { ScoringToolView } from './ScoringToolView';
import { failureText } from '../../../state/appTexts';

export function ScoringTool({ navigation }: ScreenProps) {
  // Plus and minus build new tuples, so the shared NO_SCORES keeps its zeros and can serve again
  // for Reset.
  const [counts, setCounts] = useState<ScoreCounts>(NO_SCORES);
  const [texts, setTexts] = useState<ScoringTexts>(DEFAULT_SCORING_TEXTS);
  const [error, setError] = useState('');

  const textLoads = useLatestLoad();
  useEffect(() => {
    // Caught here so that a failed log entry only warns in the console and the texts still load.
    logScreenView('ScoringToolScreen', 'ScoringToolScreen').catch((failure: unknown) =>
      console.warn('Scoring tool screen view not logged:', failure),
    );
    // The texts come back in the order of SCORING_KEYS, which getScoringTexts relies on. A failed
    // read keeps the English texts and fills the alert, with the counts untouched.
    void textLoads.run(
      async () => (await readToolTexts(SCORING_KEYS)).texts,
      (outcome) => (outcome.ok ? setTexts(getScoringTexts(outcome.value)) : setError(failureText(outcome.error))),
    );
  }, [textLoads]);

  // The updater form builds each tap on the latest counts, so two quick taps on plus from 0 give 2
  // rather than 1.
  return (
    <ScoringToolView
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      counts={counts}
      onBack={() => navigation.goBack()}
      onReset={() => setCounts(NO_SCORES)}
      onPlus={(index) => setCounts((c) => plusScore(c, index))}
      onMinus={(index) => setCounts((c) => minusScore(c, index))}
    />
  );
}
