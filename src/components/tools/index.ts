// The calculators' widgets; like every widget they draw their props and load nothing.
export { ConversionRow, type ConversionRowProps } from './ConversionRow';
export { DatePicker, type DatePickerProps } from './DatePicker';
export { PefItem, type PefItemProps } from './PefItem';
export { ResultCard, type ResultCardProps } from './ResultCard';
export { ScoreButton, type ScoreButtonProps } from './ScoreButton';
export { ScoringItem, type ScoringItemProps } from './ScoringItem';
export { SwapButton, type SwapButtonProps } from './SwapButton';
export { ToolRow, type ToolRowProps } from './ToolRow';
export { ToolScreen, type ToolFrameProps, type ToolScreenProps, type ToolScreenTexts } from './ToolScreen';
export { ToolsButton, type ToolsButtonProps } from './ToolsButton';
export { TotalScore, type TotalScoreProps } from './TotalScore';
