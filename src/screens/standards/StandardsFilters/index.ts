export { StandardsFilters } from './StandardsFilters';
