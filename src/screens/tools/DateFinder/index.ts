export { DateFinder } from './DateFinder';
