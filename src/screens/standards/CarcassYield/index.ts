export { CarcassYield } from './CarcassYield';
export { CarcassYieldView, type CarcassYieldViewProps } from './CarcassYieldView';
