export { StandardsSettings } from './StandardsSettings';
