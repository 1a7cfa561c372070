import { DEVICE_WIDTH } from '../../core/utils';
import { ResultCard } from './ResultCard';

export interface TotalScoreProps {
  totalScore?: number;
  title?: string;
}

const SIDE_ROOM = 90; // px the card is narrower than the window

/** The scoring tool's total: a card as wide as the window less 90, centred. */
export function TotalScore({ totalScore = 0, title = '' }: TotalScoreProps) {
  return (
    <ResultCard
      result={String(totalScore)}
      title={title}
      height={180}
      style={{ width: DEVICE_WIDTH - SIDE_ROOM, margin: '30px auto 60px', borderRadius: 4 }}
    />
  );
}
