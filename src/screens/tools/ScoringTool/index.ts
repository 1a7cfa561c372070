export { ScoringTool } from './ScoringTool';
