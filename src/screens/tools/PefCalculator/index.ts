export { PefCalculator } from './PefCalculator';
