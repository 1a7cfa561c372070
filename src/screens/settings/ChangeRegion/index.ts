export { ChangeRegion } from './ChangeRegion';
