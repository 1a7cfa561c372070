// Wiring of the season settings: marks the Standards tab as visited, offers the two season
// programmes, and on a choice stores it, re-reads the ruler entries and goes back.
import { useBackLabel } from '../../shared/useBackLabel';
import { useEffect, useState } from 'react';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { getLabels } from '../../../services/local/localTranslations';
import { readSelection } from '../../../services/local/selection';
import { getStandardsData } from '../../../state/actions/standards';
import { useAppDispatch } from '../../../state/store';
import { markStandardsVisited, storeSeasonChoice } from '../../../state/screenData/standards';
import { NO_SEASON_TEXTS, SEASON_TEXT_KEYS, findChosenOption, getSeasonTexts, type SeasonOption, type SeasonTexts } from './seasonOptions';
import { StandardsSettingsView } from './StandardsSettingsView';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { failureText } from '../../../state/appTexts';

/** The screen's texts and the stored season: one settings read, one label batch. */
async function readSeasonChoice(): Promise<{ texts: SeasonTexts; chosen: SeasonOption | null }> {
  const { languageName, standardsOption } = await readSelection();
  const labels = await getLabels(SEASON_TEXT_KEYS, languageName);
  const texts = getSeasonTexts(SEASON_TEXT_KEYS.map((key) => labels.get(key)));
  return { texts, chosen: findChosenOption(texts.options, standardsOption) };
}

export function StandardsSettings({ navigation, route }: ScreenProps) {
  const isFirst = route.params.isFirst === true;
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const [texts, setTexts] = useState<SeasonTexts>(NO_SEASON_TEXTS);
  const [chosen, setChosen] = useState<SeasonOption | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [error, setError] = useState('');
  const textLoads = useLatestLoad();
  const backLabel = useBackLabel();

  useEffect(() => {
    // Merely opening the screen counts as the visit, so it does not open by itself again.
    markStandardsVisited().catch((failure: unknown) =>
      console.warn('standardsVisited not stored', failure),
    );
    void textLoads.run(readSeasonChoice, (outcome) => {
      setLoading(false);
      if (!outcome.ok) {
        setError(failureText(outcome.error));
        return;
      }
      setTexts(outcome.value.texts);
      setChosen(outcome.value.chosen);
    });
  }, [textLoads]);

  const onChoose = async (option: SeasonOption) => {
    // A second tap while the first choice is applied would go back twice.
    if (choosing) return;
    setChosen(option);
    setChoosing(true);
    try {
      await storeSeasonChoice(option.key);
      await dispatch(getStandardsData({}, true));
      navigation.goBack();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setChoosing(false);
    }
  };

  return (
    <StandardsSettingsView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      isFirst={isFirst}
      onBack={() => navigation.goBack()}
      backLabel={backLabel}
      title={texts.title}
      heading={texts.heading}
      options={texts.options}
      chosen={chosen}
      onChoose={(option) => void onChoose(option)}
    />
  );
}
